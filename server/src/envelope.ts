/** The answer shape every app endpoint shares; `Total` only on paged lists. */
export interface Envelope {
  Status: 'success' | 'error';
  Message: string;
  Response: unknown;
  Total?: number;
}

export const success = (response: unknown, message = '操作成功', total?: number): Envelope =>
  total === undefined
    ? { Status: 'success', Message: message, Response: response }
    : { Status: 'success', Message: message, Response: response, Total: total };

export const refusal = (message: string): Envelope => ({
  Status: 'error',
  Message: message,
  Response: null,
});

/**
 * Thrown by handlers for anything the caller got wrong. The app shows `message` to the user as is,
 * so it is always a Chinese sentence; `httpStatus` is informational (the app ignores status codes).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus: 200 | 400 | 404 | 408 | 413 | 414 | 429 | 503 = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const MSG = {
  badParams: '参数错误',
  wrongLogin: '用户名或密码错误',
  badSms: '验证码错误或已过期',
  noInvite: '邀请码不存在',
  needInvite: '请填写邀请码',
  mobileTaken: '该手机号已注册',
  noUser: '用户不存在',
  badMobile: '手机号格式不正确',
  badPassword: '密码长度须为6-20位',
  needSms: '请输入验证码',
  smsTooSoon: '验证码发送过于频繁，请1分钟后再试',
  wrongOldPassword: '原密码错误',
  payTooSmall: '提现金额必须大于30元',
  payOverBalance: '提现金额不能大于可提现余额',
  badAmount: '提现金额格式不正确',
  needPayName: '请输入支付宝账户名',
  needPayAccount: '请输入支付宝账号',
  userMismatch: '用户信息不一致，请重新登录',
  noProduct: '产品不存在',
  noArticle: '文章不存在',
  badUrl: '链接格式不正确，仅支持http或https链接',
  notImage: '只能上传PNG、JPEG、GIF或WebP图片',
  tooLarge: '上传文件过大',
  bodyTooLarge: '请求内容过大',
  badCharacters: '输入内容含有不支持的控制字符',
  uploadsBusy: '当前上传人数较多，请稍后再试',
  uploadTooSlow: '上传超时，请检查网络后重试',
  requestTimeout: '请求超时',
  uploadQuotaFull: '您上传的图片已达存储上限，无法继续上传',
  smsDailyCap: '该手机号今日获取验证码次数已达上限，请明天再试',
  smsAddressCap: '获取验证码过于频繁，请1小时后再试',
  noFile: '请选择要上传的图片',
  noGroup: '会员等级不存在',
  needReportImages: '请上传3张下款截图',
  serverFault: '服务器繁忙，请稍后重试',
  notFound: '接口不存在',
  queryTooLong: '请求参数过长',
  headersTooLarge: '请求头过长',
  loginTooFast: (seconds: number) => `密码错误次数较多，请${seconds}秒后再试`,
  loginLocked: (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`,
} as const;
