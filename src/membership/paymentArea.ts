import { codeEquals, isRecord, textOf } from '../service/readers';
import type { SwitchRecord } from '../service/records';

export const CONTACT_TEXT = '请联系工作人员激活账号，并重新登录';
export const WECHAT_QR_TEXT =
  '请截图本页面，打开微信扫描二维码付款，付款备注姓名和手机号码，付款成功请联系工作人员激活';
export const ALIPAY_QR_TEXT =
  '请截图本页面，打开支付宝扫描二维码付款，付款备注姓名和手机号码，付款成功请联系工作人员激活';

/** How the fee can be paid, as the service's switch decides it. */
export type PaymentArea =
  | { kind: 'module' }
  | { kind: 'page' }
  | { kind: 'qr'; text: string; code: string }
  | { kind: 'contact' };

/** The switch record, once one has arrived; before that the slice holds the text "0". */
export function switchRecordOf(aboutSwitch: unknown): SwitchRecord | undefined {
  return isRecord(aboutSwitch) ? (aboutSwitch as SwitchRecord) : undefined;
}

/** `pay` and `type` are matched by value: the number 1 and the text "1" alike. */
export function paymentAreaOf(aboutSwitch: unknown): PaymentArea {
  const record = switchRecordOf(aboutSwitch);
  if (record === undefined) return { kind: 'contact' };
  if (codeEquals(record.pay, 1)) return { kind: 'module' };
  if (codeEquals(record.pay, 3)) return { kind: 'page' };
  if (codeEquals(record.pay, 2)) {
    const code = textOf(record.code);
    if (codeEquals(record.type, 1)) return { kind: 'qr', text: WECHAT_QR_TEXT, code };
    if (codeEquals(record.type, 2)) return { kind: 'qr', text: ALIPAY_QR_TEXT, code };
  }
  return { kind: 'contact' };
}
