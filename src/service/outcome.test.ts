import { outcomeOf } from './outcome';

describe('outcomeOf', () => {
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
