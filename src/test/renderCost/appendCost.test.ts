import { performance } from 'node:perf_hooks';

import { homepage, initialHomepage, type HomepageState } from '../../home/homepage';
import { recordFigure } from './figures';

const PAGE = 20;
const RUNS = 21;

const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: from + index, _loan_title: '闪电贷' }));

function holding(count: number): HomepageState {
  const first = { Status: 'success', Response: records(1, count), Total: count + PAGE };
  return homepage(initialHomepage, { type: 'SUB_SUB_LIST_SUCC', res: first });
}

/** The median time of appending one page of records to a list of `count`, in ms. */
function medianAppendMs(count: number): number {
  const state = holding(count);
  const page = { Status: 'success', Response: records(count + 1, PAGE), Total: count + PAGE };
  const times = Array.from({ length: RUNS }, () => {
    const start = performance.now();
    homepage(state, { type: 'SUB_SUB_LIST_SUCC', res: page });
    return performance.now() - start;
  });
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

describe('appending a page of records', () => {
  it('keeps every record once, in order, after the held ones', () => {
    const state = holding(100);
    const page = { Status: 'success', Response: records(101, PAGE), Total: 120 };
    const next = homepage(state, { type: 'SUB_SUB_LIST_SUCC', res: page });
    const ids = (next.subList as { Response: { _id: number }[] }).Response.map((r) => r._id);
    expect(ids).toEqual(records(1, 120).map((r) => r._id));
  });

  it('appends to a list of 10,000 in well under 2 ms, as to a list of 100', () => {
    medianAppendMs(10_000); // warms the engine up
    const small = medianAppendMs(100);
    const large = medianAppendMs(10_000);
    for (const [held, ms] of [
      [100, small],
      [10_000, large],
    ] as const) {
      recordFigure({
        label: `appending ${PAGE} records to ${held.toLocaleString('en')}`,
        value: ms,
        unit: 'ms',
        atMost: 2,
      });
    }
    // One copy of the held references is a few microseconds; work per held record for every
    // appended one (a quadratic merge, a search for duplicates) is tens of milliseconds here.
    expect(large).toBeLessThan(2);
  });
});
