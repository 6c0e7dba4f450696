/**
 * An in-memory expo-clipboard that holds `initialText` until something is copied. A test file
 * takes it with
 * `jest.mock('expo-clipboard', () => jest.requireActual('../test/fakeClipboard').fakeClipboard(''))`.
 */
export function fakeClipboard(initialText: string) {
  let text = initialText;
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
}
