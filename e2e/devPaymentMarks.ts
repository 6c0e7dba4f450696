/** What only the development payment sheet and its confirmation write into a bundle. */
export const DEV_PAYMENT_MARKS = ['devpay/confirm', '开发环境支付'];

/** The marks found in a bundle, its text and its escaped text both searched. */
export function devPaymentMarksIn(bundle: string): string[] {
  const escaped = (text: string) =>
    [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
  return DEV_PAYMENT_MARKS.filter(
    (mark) => bundle.includes(mark) || bundle.toLowerCase().includes(escaped(mark)),
  );
}
