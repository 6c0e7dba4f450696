/**
 * Characters that no field the app sends holds and that make text read other than it is: C0
 * and C1 controls (NUL, line breaks, escape...), the line and paragraph separators, the
 * bidirectional marks, embeddings, overrides and isolates, and the invisible ones (zero-width
 * spaces and joiners, word joiner, invisible operators, soft hyphen, byte order mark).
 */
export const UNSEEN_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/gu;

/**
 * Text from a request made safe for one log line: those characters (line breaks above all) are
 * written as escapes, so no request can start a line of its own that passes for an SMS-code line.
 */
export function forLog(text: string): string {
  return text.replace(UNSEEN_CHARACTERS, (ch) => {
    const code = ch.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** The path as the caller sent it, still percent-encoded (hono's `c.req.path` is decoded). */
export const rawPath = (url: string): string => forLog(new URL(url).pathname);
