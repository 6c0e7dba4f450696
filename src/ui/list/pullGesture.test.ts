/*
 * These tests run whole pulls through the gesture rules without a browser. Each case gives a
 * starting point and the later pointer positions with the list's scroll offset at each, then
 * checks whether letting go would refresh and where the indicator stands. Distances are built from
 * the imported constants, so most cases sit right at the threshold or one pixel short of it.
 */
import {
  beginPull,
  followPull,
  indicatorOffset,
  INDICATOR_TRAVEL,
  isFarEnough,
  PULL_DISTANCE,
  type Pull,
} from './pullGesture';

type Step = { y: number; scrollTop: number };

/** Where a pull stands after the pointer went down at `from` and then through `steps`. */
function pullThrough(from: Step, steps: Step[], isRefreshing = false): Pull | undefined {
  const begun = beginPull(from.y, from.scrollTop, isRefreshing);
  // A pull that never began stays undefined and skips the steps; otherwise each step works on the
  // pull the one before it returned.
  return begun && steps.reduce((pull, step) => followPull(pull, step.y, step.scrollTop), begun);
}

describe('pulling a list on the web', () => {
  it.each([
    {
      name: 'down from the top, far enough',
      from: { y: 100, scrollTop: 0 },
      steps: [
        { y: 150, scrollTop: 0 },
        { y: 100 + PULL_DISTANCE, scrollTop: 0 },
      ],
      refreshes: true,
      offset: PULL_DISTANCE / 2,
    },
    {
      name: 'far down: the indicator stops at its travel',
      from: { y: 100, scrollTop: 0 },
      steps: [{ y: 600, scrollTop: 0 }],
      refreshes: true,
      offset: INDICATOR_TRAVEL,
    },
    {
      name: 'down from the top, not far enough',
      from: { y: 100, scrollTop: 0 },
      steps: [{ y: 100 + PULL_DISTANCE - 1, scrollTop: 0 }],
      refreshes: false,
      offset: (PULL_DISTANCE - 1) / 2,
    },
    {
      name: 'up, as a scroll would',
      from: { y: 300, scrollTop: 0 },
      steps: [{ y: 100, scrollTop: 0 }],
      refreshes: false,
      offset: 0,
    },
    {
      name: 'down after a finger scrolled the list away: only the way from the top counts',
      from: { y: 300, scrollTop: 0 },
      steps: [
        { y: 100, scrollTop: 200 },
        { y: 290, scrollTop: 10 },
        { y: 290 + PULL_DISTANCE - 1, scrollTop: 0 },
      ],
      refreshes: false,
      offset: (PULL_DISTANCE - 1) / 2,
    },
  ] satisfies {
    name: string;
    from: Step;
    steps: Step[];
    refreshes: boolean;
    offset: number;
  }[])('$name', ({ from, steps, refreshes, offset }) => {
    const pull = pullThrough(from, steps);
    // `isFarEnough` needs a pull, so one that never began counts as no refresh. In the
    // scrolled-away case the start moves to 290, the last position off the top, and ending at 369
    // gives 79, one short of 80.
    expect(pull !== undefined && isFarEnough(pull)).toBe(refreshes);
    // Half the distance, capped: 500 pixels down would give 250 but stops at 56.
    expect(indicatorOffset(pull)).toBe(offset);
  });

  it.each([
    { name: 'a list scrolled down', scrollTop: 40, isRefreshing: false },
    { name: 'a list refreshing already', scrollTop: 0, isRefreshing: true },
  ])('does not begin on $name', ({ scrollTop, isRefreshing }) => {
    expect(beginPull(100, scrollTop, isRefreshing)).toBeUndefined();
  });
});
