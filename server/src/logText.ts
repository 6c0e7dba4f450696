/**
 * Text from a request made safe for one log line: controls (line breaks above all) and the
 * bidirectional overrides are written as escapes, so no request can start a line of its own
 * that passes for an SMS-code line.
 */
export function forLog(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/gu, (ch) => {
    const code = ch.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** The path as the caller sent it, still percent-encoded (hono's `c.req.path` is decoded). */
export const rawPath = (url: string): string => forLog(new URL(url).pathname);
