/**
 * A dot per test, then the failures in full, then node's own summary (the runner's closing
 * diagnostics: tests, suites, pass, fail, duration). Plain JavaScript: node loads reporters
 * before any TypeScript loader is in place.
 */
import { inspect } from 'node:util';

const PER_ROW = 40;

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* summaryReporter(source) {
  /** @type {string[]} */
  const failures = [];
  /** @type {string[]} */
  const summary = [];
  let count = 0;
  for await (const event of source) {
    if (event.type === 'test:pass' || event.type === 'test:fail') {
      const { data } = event;
      // a suite fails through its tests, which are listed themselves
      if (data.details.type === 'suite') continue;
      const isFail = event.type === 'test:fail';
      count += 1;
      yield (isFail ? 'X' : '.') + (count % PER_ROW === 0 ? '\n' : '');
      if (isFail) {
        const error = event.data.details.error;
        const where = data.file ? ` (${data.file}:${data.line ?? 0})` : '';
        const shown = inspect(error.cause ?? error, { depth: 4 }).replace(/^/gm, '  ');
        failures.push(`✖ ${data.name}${where}\n${shown}\n`);
      }
    } else if (event.type === 'test:diagnostic' && event.data.nesting === 0) {
      summary.push(`ℹ ${event.data.message}\n`);
    }
  }
  if (count % PER_ROW !== 0) yield '\n';
  if (failures.length > 0) yield `\nFailed tests:\n\n${failures.join('\n')}\n`;
  yield summary.join('');
}
