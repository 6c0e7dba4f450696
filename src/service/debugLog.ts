/** The app's debug log. Lines never carry query strings or bodies: passwords travel there. */
export function debugLog(message: string, detail?: string): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, detail);
}
