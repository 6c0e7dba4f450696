/*
 * Checks the waiting time between two codes for one number, using a clock the test moves by hand,
 * so nothing really waits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SmsCodes } from '../src/sms';

/**
 * The clock is returned as an object because SmsCodes reads clock.now through the callback, so
 * raising it later takes effect at once.
 */
function codesAt(start = 1_700_000_000_000) {
  const clock = { now: start };
  return { clock, codes: new SmsCodes(() => clock.now) };
}

describe('SMS codes', () => {
  // The limit is inclusive: 59,999 ms is still too soon, 60,000 ms is enough.
  const resendCases: [string, number, boolean][] = [
    ['at once', 0, false],
    ['half a minute later', 30_000, false],
    ['a millisecond short of a minute', 59_999, false],
    ['a minute later', 60_000, true],
  ];
  for (const [name, waitedMs, isIssued] of resendCases) {
    test(`a second code for the same number ${name} is ${isIssued ? 'issued' : 'refused'}`, () => {
      const { clock, codes } = codesAt();
      assert.ok('code' in codes.issue('13912340001', '127.0.0.1'));
      clock.now += waitedMs;
      const second = codes.issue('13912340001', '127.0.0.1');
      assert.deepEqual('code' in second, isIssued, JSON.stringify(second));
    });
  }

  // The address is the same throughout, so only the number can make the difference.
  test('the resend window holds for one number, not for another', () => {
    const { codes } = codesAt();
    codes.issue('13912340001', '127.0.0.1');
    assert.deepEqual(codes.issue('13912340001', '127.0.0.1'), { refused: 'tooSoon' });
    assert.ok('code' in codes.issue('13912340002', '127.0.0.1'));
  });
});
