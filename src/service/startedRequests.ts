/** On a phone the app sends every request itself: none was started before it ran. */
export function takeStartedRequest(_url: string): Promise<Response> | undefined {
  return undefined;
}
