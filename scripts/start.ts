/**
 * `npm start`: the local service with its demo data (the same settings as `npm run server`), and
 * the web app pointed at it. WEB_PORT places the web app (8081 unless set).
 *
 * The window shows what a developer needs: the two addresses and the service's own lines (the
 * demo accounts, the SMS codes). The bundler's progress lines are left out; its errors and
 * warnings stay.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
// A phone on the same network reaches the service by this machine's address, not loopback:
// set EXPO_PUBLIC_SERVICE_HOST to it (see the README).
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST ?? `http://127.0.0.1:${servicePort}`;

/** Bundler lines that say nothing a developer acts on. */
const BUNDLER_NOISE = [/React Native DevTools/];
const BUNDLER_WORTH_SHOWING = /error|fail|warn/i;

const children: ChildProcess[] = [];

function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  return child;
}

function eachLine(stream: Readable | null, onLine: (line: string) => void): void {
  if (stream) createInterface({ input: stream }).on('line', onLine);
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

// The service's first lines wait until the bundler is ready, so that they stand together with
// the web address at the end of the window instead of above the bundler's start-up.
let heldServiceLines: string[] | undefined = [];

const service = start('npx', ['tsx', 'server/src/main.ts'], {
  PORT: servicePort,
  // the web build has no payment module: its payment sheet confirms through the service
  DEV_PAYMENTS: '1',
});
eachLine(service.stdout, (line) => {
  if (heldServiceLines) heldServiceLines.push(line);
  else console.log(line);
});

function showReady(): void {
  console.log(`\nkavo 网页应用: http://localhost:${webPort}（连接服务 ${serviceHost}）`);
  for (const line of heldServiceLines ?? []) console.log(line);
  heldServiceLines = undefined;
}

const bundler = start('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_SERVICE_HOST: serviceHost,
});
eachLine(bundler.stdout, (line) => {
  if (heldServiceLines && line.includes('Waiting on http')) showReady();
  else if (BUNDLER_WORTH_SHOWING.test(line) && !BUNDLER_NOISE.some((noise) => noise.test(line))) {
    console.log(line);
  }
});
