/**
 * `npm start`: the local service with its demo data (the same settings as `npm run server`, and
 * started for development), and the web app pointed at it. WEB_PORT places the web app (8081
 * unless set).
 *
 * The window shows what a developer needs: the two addresses and the service's own lines (the
 * demo accounts, the SMS codes). The bundler's progress lines are left out; its errors and
 * warnings stay. The addresses show once both parts are ready; if either part ends, the other
 * is stopped and the command ends with a message and a non-zero exit code.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = join(__dirname, '..');

export type Part = {
  /** the part as messages name it */
  name: string;
  command: string;
  args: string[];
  env: NodeJS.ProcessEnv;
  /** the line by which the part says that it is ready */
  readyLine: RegExp;
  /** the lines of its output that the window shows */
  isShown: (line: string) => boolean;
  /** true: its lines wait until every part is ready, so that they stand below the addresses */
  isHeld: boolean;
};

/** Bundler lines that say nothing a developer acts on. */
const BUNDLER_NOISE = [/React Native DevTools/];
const BUNDLER_WORTH_SHOWING = /error|fail|warn/i;

/** The service and the bundler, as `npm start` runs them. */
export function defaultParts(env: NodeJS.ProcessEnv = process.env): Part[] {
  const servicePort = env.PORT ?? '8787';
  return [
    {
      name: '本地服务',
      // node itself rather than npx: a signal sent to a wrapper need not reach what it started
      command: process.execPath,
      args: ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
      env: {
        PORT: servicePort,
        // the web build has no payment module: its payment sheet confirms through the service
        DEV_PAYMENTS: '1',
      },
      readyLine: /卡沃本地服务已启动/,
      isShown: () => true,
      isHeld: true,
    },
    {
      name: '网页打包',
      command: process.execPath,
      args: [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPortOf(env)],
      env: {
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SERVICE_HOST: serviceHostOf(env),
        // the payment sheet that the service started above confirms
        EXPO_PUBLIC_DEV_PAYMENTS: '1',
      },
      readyLine: /Waiting on http/,
      isShown: (line) =>
        BUNDLER_WORTH_SHOWING.test(line) && !BUNDLER_NOISE.some((noise) => noise.test(line)),
      isHeld: false,
    },
  ];
}

const webPortOf = (env: NodeJS.ProcessEnv): string => env.WEB_PORT ?? '8081';

// A phone on the same network reaches the service by this machine's address, not loopback:
// set EXPO_PUBLIC_SERVICE_HOST to it (see the README).
const serviceHostOf = (env: NodeJS.ProcessEnv): string =>
  env.EXPO_PUBLIC_SERVICE_HOST ?? `http://127.0.0.1:${env.PORT ?? '8787'}`;

/** The line that says where the app is, shown once every part is ready. */
export function readyLine(env: NodeJS.ProcessEnv = process.env): string {
  return `\nkavo 网页应用: http://localhost:${webPortOf(env)}（连接服务 ${serviceHostOf(env)}）`;
}

/** How long the parts get to end after SIGTERM before they are killed. */
const STOP_GRACE_MS = 5_000;

type Running = { part: Part; child: ChildProcess; hasExited: boolean; isReady: boolean };

/**
 * Runs every part in a process group of its own and watches them: once all are ready, shows
 * `ready` and the lines held until then. A part that ends, or a SIGINT or SIGTERM to this
 * process, stops every group, so that what the parts started themselves (the bundler's workers)
 * ends with them too.
 */
export function runParts(parts: Part[], ready: string): void {
  let held: string[] | undefined = [];
  let isStopping = false;
  const running: Running[] = [];

  const show = (line: string) => {
    if (held) held.push(line);
    else console.log(line);
  };

  const signalGroups = (signal: NodeJS.Signals) => {
    for (const { child } of running) {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, signal);
      } catch {
        // the whole group has ended already
      }
    }
  };

  const stop = (exitCode: number) => {
    if (isStopping) return;
    isStopping = true;
    process.exitCode = exitCode;
    signalGroups('SIGTERM');
    const end = () => {
      signalGroups('SIGKILL');
      process.exit(exitCode);
    };
    const timer = setTimeout(end, STOP_GRACE_MS);
    const ended = running.map(
      (r) =>
        new Promise<void>((resolve) =>
          r.hasExited ? resolve() : r.child.once('exit', () => resolve()),
        ),
    );
    void Promise.all(ended).then(() => {
      clearTimeout(timer);
      end();
    });
  };

  const fail = (part: Part, how: string) => {
    if (isStopping) return;
    console.error(`${part.name}${how}，${held ? '启动失败' : '其余部分已停止'}。`);
    stop(1);
  };

  for (const part of parts) {
    const child = spawn(part.command, part.args, {
      cwd: ROOT,
      env: { ...process.env, ...part.env },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    const r: Running = { part, child, hasExited: false, isReady: false };
    running.push(r);
    child.on('error', (err) => {
      // a part that never started sends no 'exit' of its own
      if (child.pid === undefined) r.hasExited = true;
      fail(part, `无法启动（${err.message}）`);
    });
    child.on('exit', (code, signal) => {
      r.hasExited = true;
      fail(part, `已退出（${signal ?? `退出码 ${code}`}）`);
    });
    if (child.stdout) {
      createInterface({ input: child.stdout }).on('line', (line) => {
        if (isStopping) return;
        if (part.isShown(line)) {
          if (part.isHeld) show(line);
          else console.log(line);
        }
        if (r.isReady || !part.readyLine.test(line)) return;
        r.isReady = true;
        if (held && running.length === parts.length && running.every((other) => other.isReady)) {
          console.log(ready);
          for (const line of held) console.log(line);
          held = undefined;
        }
      });
    }
  }

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  // npm hands a SIGTERM to the shell it runs the script in, and the shell does not pass it on:
  // when whatever started this process goes away, everything it started goes too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop(0);
  }, 500).unref();
}

if (require.main === module) runParts(defaultParts(), readyLine());
