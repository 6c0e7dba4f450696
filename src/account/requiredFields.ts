import { toastShort } from '../service/toast';

/** A field's text (none while never typed) and the toast that asks for it. */
export type RequiredField = readonly [value: string | undefined, missingText: string];

/** Asks for the first empty field, in the order given; true when all of them hold text. */
export function hasRequiredFields(fields: readonly RequiredField[]): boolean {
  const missing = fields.find(([value]) => !value);
  if (missing) toastShort(missing[1]);
  return missing === undefined;
}

export const MOBILE_MISSING_TEXT = '请输入手机号!';
export const PASSWORD_MISSING_TEXT = '请输入密码!';
export const CODE_MISSING_TEXT = '请输入验证码!';
