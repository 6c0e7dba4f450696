/**
 * A test reporter that writes, as JSON, how long the tests of each journey file ran in all:
 * e2e/run.ts starts the files that took longest first next time, so that none is left to run
 * alone at the end.
 */
export default async function* fileTimes(source) {
  const times = {};
  for await (const event of source) {
    const isEnd = event.type === 'test:pass' || event.type === 'test:fail';
    if (isEnd && event.data.nesting === 0 && event.data.file) {
      times[event.data.file] = (times[event.data.file] ?? 0) + event.data.details.duration_ms;
    }
  }
  yield `${JSON.stringify(times, null, 2)}\n`;
}
