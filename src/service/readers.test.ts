/*
 * Covers reading a user record from differently encoded envelopes, and comparing codes and amounts
 * that arrive as numbers or text. The two record readers run on the same inputs, because the
 * stored one only adds a decoding step in front of the other. The code and amount tables set
 * lenient and strict readings side by side.
 */
import {
  amountOf,
  codeEquals,
  codeIs,
  isPositiveAmount,
  readStoredUserRecord,
  readUserRecord,
} from './readers';

/**
 * One code is a number and the other text, so the equality checks also show that reading a record
 * leaves field types as they came.
 */
const record = { _id: 12, _mobile: '13800000001', _status: 2, _group_id: '1' };

describe('user record', () => {
  it.each([
    { name: 'an object Response', value: { Status: 'success', Response: record } },
    {
      name: 'a JSON-text Response',
      value: { Status: 'success', Response: JSON.stringify(record) },
    },
  ])('reads the same record from $name', ({ value }) => {
    expect(readUserRecord(value)).toEqual(record);
    expect(readStoredUserRecord(value)).toEqual(record);
  });

  it('reads a stored value that is itself JSON text', () => {
    const stored = JSON.stringify({ Status: 'success', Response: record });
    expect(readStoredUserRecord(stored)).toEqual(record);
    // Here two layers are encoded: the stored text is parsed first, then the `Response` text
    // inside it.
    expect(readStoredUserRecord(JSON.stringify({ Response: JSON.stringify(record) }))).toEqual(
      record,
    );
  });

  // Parsing alone is not enough: "42" is valid JSON but holds a number, and an array is refused
  // although it contains a proper record. Unparsable text becomes `undefined` and ends the same
  // way, without an exception.
  it.each([
    { name: 'null', value: null },
    { name: 'false', value: false },
    { name: 'no Response', value: { Status: 'success' } },
    { name: 'a null Response', value: { Response: null } },
    { name: 'a false Response', value: { Response: false } },
    { name: 'Response text that is not JSON', value: { Response: '{"_mobile": ' } },
    { name: 'Response text holding a number', value: { Response: '42' } },
    { name: 'an array Response', value: { Response: [record] } },
    { name: 'stored text that is not JSON', value: 'not json' },
  ])('gives no user for $name', ({ value }) => {
    expect(readUserRecord(value)).toBeUndefined();
    expect(readStoredUserRecord(value)).toBeUndefined();
  });
});

describe('codes and amounts', () => {
  // "2.0" matches loosely because it is compared as the number 2. "0x2" would also convert to 2,
  // but the decimal pattern turns it away first.
  it.each([
    { value: 2, loose: true, strict: true },
    { value: '2', loose: true, strict: false },
    { value: '2.0', loose: true, strict: false },
    { value: 3, loose: false, strict: false },
    { value: '', loose: false, strict: false },
    { value: null, loose: false, strict: false },
    { value: undefined, loose: false, strict: false },
    { value: 'vip', loose: false, strict: false },
    { value: '0x2', loose: false, strict: false },
  ])('code $value: loose $loose, strict $strict', ({ value, loose, strict }) => {
    expect(codeEquals(value, 2)).toBe(loose);
    expect(codeIs(value, 2)).toBe(strict);
  });

  // `Number('')` and `Number(' ')` are both 0, so a bare conversion would match code 0. The
  // pattern demands at least one digit.
  it('never takes empty text for the code 0', () => {
    expect(codeEquals('', 0)).toBe(false);
    expect(codeEquals(' ', 0)).toBe(false);
    expect(codeEquals('0', 0)).toBe(true);
  });

  // Surrounding spaces are accepted, so " 8.50 " reads as 8.5, whereas "1e2" is refused rather
  // than read as 100. An unreadable amount counts as 0 in the positive check and is therefore not
  // positive.
  it.each([
    { value: 12.5, amount: 12.5, positive: true },
    { value: '12.5', amount: 12.5, positive: true },
    { value: '0', amount: 0, positive: false },
    { value: -3, amount: -3, positive: false },
    { value: '', amount: undefined, positive: false },
    { value: 'abc', amount: undefined, positive: false },
    { value: ' 8.50 ', amount: 8.5, positive: true },
    { value: '0x10', amount: undefined, positive: false },
    { value: '1e2', amount: undefined, positive: false },
    { value: undefined, amount: undefined, positive: false },
  ])('amount $value reads as $amount', ({ value, amount, positive }) => {
    expect(amountOf(value)).toBe(amount);
    expect(isPositiveAmount(value)).toBe(positive);
  });
});
