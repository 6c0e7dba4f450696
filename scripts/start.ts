/**
 * `npm start`: the local service with its demo data (the same settings as `npm run server`), and
 * the web app pointed at it. WEB_PORT places the web app (8081 unless set).
 */
import { spawn, type ChildProcess } from 'node:child_process';

const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
// A phone on the same network reaches the service by this machine's address, not loopback:
// set EXPO_PUBLIC_SERVICE_HOST to it (see the README).
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST ?? `http://127.0.0.1:${servicePort}`;

const children: ChildProcess[] = [];

function start(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
}

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('npx', ['tsx', 'server/src/main.ts'], { PORT: servicePort });
// --clear: the bundler caches modules with the service host written in.
start('npx', ['expo', 'start', '--web', '--clear', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_SERVICE_HOST: serviceHost,
});

console.log(`
kavo: the web app opens on http://localhost:${webPort} once the bundler is ready,
      talking to the local service on ${serviceHost} (demo accounts are listed by the service).
`);
