/*
 * Runs the server as a process of its own: environment variables and the `--reset` argument become
 * one settings object for `startServer`, and the address it reports heads the printed banner. A
 * bad port or a failed start goes through `fail` and ends with status 1. Signal handlers come
 * last, once there is a server to close.
 */
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_HOST, DEFAULT_PORT, startServer, type SwitchSettings } from './index';

const env = process.env;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Unset or empty gives the default; 0 passes the range check, so the banner reads the port from
 * `server.url` instead.
 */
function port(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) fail(`PORT 无效: ${text}`);
  return n;
}

/** Digits become numbers (as the real service sends them); other text stays text. */
const code = (text: string): string | number => (/^\d+$/.test(text) ? Number(text) : text);

/**
 * Only non-empty variables become keys. "0" is a non-empty string, so PAY_MODE=0 is still passed
 * on, as the number 0.
 */
function switchFromEnv(): Partial<SwitchSettings> {
  const s: Partial<SwitchSettings> = {};
  if (env.APP_VERSION) s.version = env.APP_VERSION;
  if (env.UPDATE_URL) s.url = env.UPDATE_URL;
  if (env.PAY_MODE) s.pay = code(env.PAY_MODE);
  if (env.PAY_TYPE) s.type = code(env.PAY_TYPE);
  return s;
}

const isOn = (text: string | undefined): boolean => text === '1' || text === 'true';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

async function main(): Promise<void> {
  const host = env.HOST || DEFAULT_HOST;
  const reset = process.argv.includes('--reset') || isOn(env.RESET);
  const logRequests = isOn(env.LOG_REQUESTS);
  const devPayments = isOn(env.DEV_PAYMENTS);
  const dataDir = env.DATA_DIR || join(__dirname, '..', 'data');
  const server = await startServer({
    host,
    port: port(env.PORT),
    dataDir,
    reset,
    logRequests,
    devPayments,
    switch: switchFromEnv(),
    ad: env.AD_STATUS ? { _status: code(env.AD_STATUS) } : {},
  });

  const lines = [
    '',
    `卡沃本地服务已启动: ${server.url}`,
    `数据目录: ${dataDir}${reset ? '（已重置演示数据，原数据已改名保存）' : ''}`,
  ];
  if (host === '0.0.0.0') {
    const port = new URL(server.url).port;
    for (const ip of lanAddresses()) lines.push(`局域网地址: http://${ip}:${port}`);
  }
  lines.push(
    '演示账号（密码均为 demo1234）:',
    '  13800000001  VIP代理，邀请码 K8001（有一二级代理、订单、报备和提现记录）',
    '  13800000002  普通代理，未开通会员，邀请码 K8002',
    '短信验证码会打印在本窗口',
    logRequests ? '请求日志已开启' : '请求日志未开启（以 LOG_REQUESTS=1 启动可显示每个请求）',
    ...(devPayments ? ['开发支付确认已开启：网页版的支付不经付款即开通会员，仅供开发使用'] : []),
    '',
  );
  console.log(lines.join('\n'));

  // `once` drops the handler after its first signal, so a repeat of that signal ends the process
  // even if closing hangs.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) =>
  fail(`启动失败: ${err instanceof Error ? err.message : String(err)}`),
);
