/** The app's debug log. Lines never carry query strings or bodies: passwords travel there. */
export function debugLog(message: string, detail?: string): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, detail);
}

/** The kind of a failure, fit for the log: never its message, which may quote a request. */
export function errorName(error: unknown): string {
  // Errors raised by the platform's fetch may come from another realm than the app's Error.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : typeof error;
}
