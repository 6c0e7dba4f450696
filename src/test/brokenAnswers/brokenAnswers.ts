import type { ScriptedAnswer } from '../testServer';

/** Held back past every timer of a screen, and past the client's own time limit. */
export const NEVER_MS = 10 * 60_000;

export type BrokenAnswer = { name: string; answer: ScriptedAnswer };

type Envelope = { Status?: unknown; Message?: unknown; Response?: unknown };

/** Replaces every leaf of a record tree, keeping its arrays and nested records. */
function replaceLeaves(value: unknown, leaf: () => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => replaceLeaves(item, leaf));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .map(([name, inner]) => [name, replaceLeaves(inner, leaf)] as const)
        .filter(([, inner]) => inner !== undefined),
    );
  }
  return leaf();
}

/**
 * 10,000 records where the sound answer has a list; its lists grown to 10,000 entries where it is a
 * record holding lists; else a list of 10,000 copies where one record was expected.
 */
function tenThousand(response: unknown): unknown {
  const copies = (item: unknown) => Array.from({ length: 10_000 }, () => item);
  if (Array.isArray(response)) return copies(response[0] ?? {});
  if (typeof response !== 'object' || response === null) return copies({});
  const entries = Object.entries(response);
  if (!entries.some(([, inner]) => Array.isArray(inner))) return copies(response);
  return Object.fromEntries(
    entries.map(([name, inner]) => [name, Array.isArray(inner) ? copies(inner[0] ?? {}) : inner]),
  );
}

const json = (body: unknown): ScriptedAnswer => ({ body });

/** The record of a sound answer: the answer itself, or the first of its list. */
function firstRecordOf(response: unknown): unknown {
  return Array.isArray(response) ? (response[0] ?? {}) : (response ?? {});
}

/** The broken forms of an endpoint's answer, made from a sound one. */
export function brokenAnswersFor(sound: Envelope): BrokenAnswer[] {
  const inResponse = (leaf: () => unknown) =>
    json({ ...sound, Response: replaceLeaves(sound.Response, leaf) });
  return [
    {
      name: 'an HTML error page',
      answer: {
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
      },
    },
    { name: 'an empty body', answer: { body: '' } },
    { name: 'null', answer: json(null) },
    { name: '[]', answer: json([]) },
    { name: '{}', answer: json({}) },
    { name: 'JSON text that does not parse', answer: { body: '{"Status":"success","Response":{' } },
    { name: 'a Response of text', answer: json({ Status: 'success', Response: 'ok' }) },
    {
      name: 'a Response of text that claims a Total',
      answer: json({ Status: 'success', Response: 'ok', Total: 1 }),
    },
    { name: 'a success with an empty list', answer: json({ Status: 'success', Response: [] }) },
    { name: 'a Response of a number', answer: json({ Status: 'success', Response: 42 }) },
    { name: 'a Response of true', answer: json({ Status: 'success', Response: true }) },
    {
      name: 'a Status and Message with their own toString',
      answer: json({ Status: { toString: 1 }, Message: { toString: 1 }, Response: sound.Response }),
    },
    { name: 'records with every field missing', answer: inResponse(() => undefined) },
    {
      name: 'fields with their own toString',
      answer: inResponse(() => ({ toString: 1, valueOf: {} })),
    },
    {
      name: 'a list of one record of fields with their own toString',
      answer: json({
        ...sound,
        Response: [replaceLeaves(firstRecordOf(sound.Response), () => ({ toString: 1 }))],
      }),
    },
    { name: 'fields of arrays', answer: inResponse(() => ['a', { toString: 1 }]) },
    { name: 'fields of numbers', answer: inResponse(() => -1.5) },
    { name: 'fields of booleans', answer: inResponse(() => true) },
    {
      name: 'a list of 10,000 records',
      answer: json({ ...sound, Response: tenThousand(sound.Response) }),
    },
    { name: 'a text of 5 MB', answer: { body: 'x'.repeat(5 * 1024 * 1024) } },
    { name: 'an answer after 400 ms', answer: { ...json(sound), delayMs: 400 } },
    { name: 'no answer at all', answer: { ...json(sound), delayMs: NEVER_MS } },
  ];
}
