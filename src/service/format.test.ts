/*
 * Pins the exact text that money amounts, date-times and account names are turned into. Each table
 * row feeds one raw value, absent ones included, to the formatter and compares the whole string,
 * so padding and separators count as much as digits.
 */
import { formatDate, formatDateTime, formatter, returnFloat } from './format';

// The amount goes through cents and back: "12.345" becomes 1234.5, rounds to 1235 and gives
// "12.35", while 2.5 comes back as "2.5" and gets its second decimal appended.
describe('returnFloat', () => {
  it.each([
    { value: undefined, text: '0.00' },
    { value: null, text: '0.00' },
    { value: '', text: '0.00' },
    { value: 0, text: '0.00' },
    { value: '0', text: '0.00' },
    { value: 7, text: '7.00' },
    { value: 2.5, text: '2.50' },
    { value: 0.1, text: '0.10' },
    { value: '12.345', text: '12.35' },
    { value: 1.005, text: '1.00' }, // 1.005 × 100 is 100.49999999999999
    { value: 1.115, text: '1.12' }, // 1.115 × 100 is 111.5, though 1.115 itself lies below 1.115
    { value: 1234.5678, text: '1234.57' },
    { value: '88.8', text: '88.80' },
    { value: -2.5, text: '-2.50' },
  ])('$value gives $text', ({ value, text }) => {
    expect(returnFloat(value)).toBe(text);
  });
});

describe('date patterns', () => {
  it.each([
    { value: '2024-03-01 14:05:00', dateTime: '2024-03-01 02:05', date: '2024-03-01' },
    { value: '2024-03-01 00:30:00', dateTime: '2024-03-01 12:30', date: '2024-03-01' },
    { value: '2024-12-31 12:00:00', dateTime: '2024-12-31 12:00', date: '2024-12-31' },
    { value: '', dateTime: '', date: '' },
    { value: undefined, dateTime: '', date: '' },
  ])('$value', ({ value, dateTime, date }) => {
    expect(formatDateTime(value)).toBe(dateTime);
    expect(formatDate(value)).toBe(date);
  });
});

// Eight characters is the shortest text with something left to hide: "12345678" loses only its
// "4". Seven would show in full, so stars stand alone.
describe('formatter', () => {
  it.each([
    { account: '13812345678', masked: '138****5678' },
    { account: '13813813813', masked: '138****3813' },
    { account: '12345678', masked: '123****5678' },
    { account: 'agent@example.com', masked: 'age****.com' },
    { account: '1234567', masked: '****' },
    { account: '', masked: '' },
    { account: undefined, masked: '' },
  ])('$account gives $masked', ({ account, masked }) => {
    expect(formatter(account)).toBe(masked);
  });
});
