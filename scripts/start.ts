/**
 * `npm start`: the local service with its demo data, and the web app pointed at it.
 * HOST and PORT place the service (127.0.0.1:8787 unless set); WEB_PORT the web app (8081).
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startServer } from '../server/src/index';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
const webPort = process.env.WEB_PORT ?? '8081';
const dataDir = process.env.DATA_DIR ?? join(__dirname, '..', 'server', 'data');

async function main(): Promise<void> {
  const service = await startServer({ host, port, dataDir, reset: process.env.RESET === '1' });
  // A phone on the same network reaches the service by this machine's address, not loopback.
  const serviceHost =
    process.env.EXPO_PUBLIC_SERVICE_HOST ?? service.url.replace('0.0.0.0', '127.0.0.1');

  const web = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', webPort], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_HOST: serviceHost },
  });

  console.log(`
kavo
  服务 (service):   ${service.url}
  应用 (web app):   http://localhost:${webPort}   (opens when the bundler is ready)
  演示账号 (demo):  13800000001 / demo1234  (VIP 会员, 邀请码 K8001)
                    13800000002 / demo1234  (未开通会员)
  短信验证码会打印在本窗口 (SMS codes are printed in this window).
`);

  const stop = async () => {
    web.kill('SIGTERM');
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', async (code) => {
    await service.close();
    process.exit(code ?? 0);
  });
}

void main();
