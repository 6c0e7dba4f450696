/*
 * Checks how a client result is sorted into a kind and what the shared judgement then does with
 * it: show a toast, or call one of two handlers. The tests on `judgeAnswer` record toasts and
 * handler calls separately, so an unexpected one fails as surely as a missing one.
 */
import { judgeAnswer, outcomeOf } from './outcome';
import * as toast from './toast';

describe('outcomeOf', () => {
  // The status match is case-sensitive, so "Success" is "other". Plain text and null are answers
  // without a status, and only `undefined` counts as no result.
  it.each([
    { result: { Status: 'error', Message: '验证码错误' }, kind: 'error' },
    { result: { Status: 'success', Response: 1 }, kind: 'success' },
    { result: { Status: '-1' }, kind: 'other' },
    { result: { Status: 'Success' }, kind: 'other' },
    { result: 'plain text', kind: 'other' },
    { result: null, kind: 'other' },
    { result: undefined, kind: 'none' },
  ])('judges $result as $kind', ({ result, kind }) => {
    expect(outcomeOf(result).kind).toBe(kind);
  });

  it('carries the refusal message as text', () => {
    expect(outcomeOf({ Status: 'error', Message: '手机号已注册' })).toMatchObject({
      message: '手机号已注册',
    });
  });
});

describe('judgeAnswer', () => {
  // Spying again on a function that is still spied returns the same mock, so without restoring,
  // toasts of earlier rows would be counted too.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { result: { Status: 'error', Message: '验证码错误' }, toasts: ['验证码错误'], called: [] },
    { result: { Status: 'success', Response: 1 }, toasts: [], called: ['onSuccess'] },
    { result: { Status: '-1' }, toasts: ['服务异常，稍后重试!'], called: [] },
    { result: undefined, toasts: [], called: ['onNoResult'] },
  ] satisfies { result: unknown; toasts: string[]; called: string[] }[])(
    'answers $result with toasts $toasts and calls $called',
    async ({ result, toasts, called }) => {
      const shown = jest.spyOn(toast, 'toastShort').mockImplementation(() => undefined);
      const calls: string[] = [];

      await judgeAnswer(result, {
        onSuccess: async (envelope) => {
          await Promise.resolve();
          calls.push('onSuccess');
          // `judgeAnswer` awaits this handler, so a mismatch here rejects its promise and fails
          // the test.
          expect(envelope).toBe(result);
        },
        onNoResult: () => calls.push('onNoResult'),
      });

      expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(calls).toEqual(called);
    },
  );
});
