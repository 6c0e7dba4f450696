const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  'react-native-svg',
  'react-native-toast-message',
  // htmlparser2 and what it brings are ESM only.
  'htmlparser2',
  'dom(handler|utils|elementtype|-serializer)',
  'entities',
];

module.exports = {
  // kavo is an Android app: screens render as Android (Platform.OS, roles, .android files).
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.js'],
  transformIgnorePatterns: [`node_modules/(?!(${ESM_PACKAGES.join('|')}))`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  testTimeout: 15000,
  // The preset's performance.now is a jest.fn, which keeps every call it answers: React and the
  // lists ask it thousands of times a test, and a file of the broken-answer suite held 600 MB.
  clearMocks: true,
  // Every test file leaves its module graph in the worker (Node keeps what a vm context held), so
  // a worker grows with each file it runs; a process that ends with a heap near a gigabyte takes
  // longer than jest's half second to exit, and jest then kills it ("failed to exit gracefully").
  // A worker past this after a file is replaced.
  workerIdleMemoryLimit: '400MB',
};
