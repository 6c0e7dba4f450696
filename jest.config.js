const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-.*',
  'character-reference-invalid',
  'react-redux',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-toast-message',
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
};
