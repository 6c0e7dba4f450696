import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

const FIXTURE = join(__dirname, 'fixtures', 'startWithFakeBundler.ts');
const READY = 'kavo 网页应用';

const folders: string[] = [];
after(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));

type Started = {
  pid: number;
  output: () => string;
  /** resolves with the exit code once the command has ended */
  exited: Promise<number | null>;
  /** resolves once the output holds `text`; rejects if the command ends first */
  sees: (text: string) => Promise<void>;
  /** the fake bundler's process and its worker, once it got as far as starting the worker */
  bundlerPids: () => Promise<number[]>;
};

/**
 * `npm start` with the fake bundler, the service on `port`, a fresh data folder; in a shell of
 * its own, as npm runs it, when `viaShell`.
 */
async function startCommand(port: number, viaShell = false): Promise<Started> {
  const dir = await mkdtemp(join(tmpdir(), 'kavo-npm-start-'));
  folders.push(dir);
  const pidsFile = join(dir, 'bundler-pids');
  const command = [process.execPath, '--import', 'tsx', FIXTURE];
  // a second command after it keeps the shell from handing its process over to the first
  const [file, ...args] = viaShell ? ['sh', '-c', `${command.join(' ')}; true`] : command;
  const child = spawn(file!, args, {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: join(dir, 'data'),
      FAKE_BUNDLER_PIDS: pidsFile,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const onOutput = (chunk: Buffer) => (output += chunk.toString('utf8'));
  child.stdout.on('data', onOutput);
  child.stderr.on('data', onOutput);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    pid: child.pid!,
    output: () => output,
    exited,
    sees: (text) =>
      new Promise((resolve, reject) => {
        const look = () => {
          if (output.includes(text)) resolve();
          else if (child.exitCode !== null)
            reject(new Error(`ended without "${text}":\n${output}`));
          else setTimeout(look, 50);
        };
        look();
      }),
    bundlerPids: async () =>
      (await readFile(pidsFile, 'utf8').catch(() => ''))
        .split(' ')
        .filter((pid) => pid.trim() !== '')
        .map(Number),
  };
}

/** Every process below `pid`, read from /proc. */
async function descendantsOf(pid: number): Promise<number[]> {
  const parents = new Map<number, number[]>();
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = await readFile(`/proc/${name}/stat`, 'utf8').catch(() => '');
    // the command name in brackets may hold anything; the parent id follows the state
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
  }
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const child of parents.get(parent) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/** Still running: present, and not a zombie waiting to be reaped. */
async function isRunning(pid: number): Promise<boolean> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => undefined);
  return stat !== undefined && stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
}

async function running(pids: number[]): Promise<number[]> {
  const alive = await Promise.all(pids.map(isRunning));
  return pids.filter((_, i) => alive[i]);
}

/** What a failed test leaves running would keep this file from ending: it goes at once. */
async function killLeft(pids: number[]): Promise<void> {
  for (const pid of await running(pids)) process.kill(pid, 'SIGKILL');
}

/** Resolves with `[]` once none of `pids` runs; `bounded` reports what is still running then. */
async function allEnded(pids: number[]): Promise<number[]> {
  for (;;) {
    const left = await running(pids);
    if (left.length === 0) return left;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: over ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

const ON_LINUX = { concurrency: true, skip: process.platform !== 'linux' && 'reads /proc' };

describe('npm start', ON_LINUX, () => {
  test('with the service’s port taken it ends non-zero, says why, and shows no addresses', async () => {
    const taken = createServer();
    const port = await listen(taken);
    const started = await startCommand(port);
    try {
      const code = await bounded(started.exited, 30_000, 'npm start did not end');
      assert.notEqual(code, 0);
      assert.match(started.output(), /EADDRINUSE/);
      assert.match(started.output(), /本地服务已退出（退出码 1），启动失败/);
      assert.ok(!started.output().includes(READY), started.output());
      assert.deepEqual(await running(await started.bundlerPids()), [], 'the bundler is left');
    } finally {
      taken.close();
      await killLeft([started.pid, ...(await started.bundlerPids())]);
    }
  });

  const stops = [
    { how: 'SIGTERM sent to it', signal: 'SIGTERM', viaShell: false },
    { how: 'SIGINT sent to it', signal: 'SIGINT', viaShell: false },
    // npm runs the script in a shell, passes a SIGTERM to that shell and no further
    { how: 'SIGTERM sent to the shell it runs in', signal: 'SIGTERM', viaShell: true },
  ] satisfies { how: string; signal: NodeJS.Signals; viaShell: boolean }[];

  for (const { how, signal, viaShell } of stops) {
    test(`${how} ends the service, the bundler and what the bundler started`, async () => {
      const started = await startCommand(0, viaShell);
      let children: number[] = [];
      try {
        await bounded(started.sees(READY), 30_000, 'npm start was not ready');
        await started.sees('卡沃本地服务已启动');
        children = await descendantsOf(started.pid);
        assert.ok(children.length >= 3, `service, bundler and its worker: ${children.join(', ')}`);

        process.kill(started.pid, signal);

        const code = await bounded(started.exited, 15_000, 'npm start did not end');
        if (!viaShell) assert.equal(code, 0);
        assert.deepEqual(await bounded(allEnded(children), 15_000, 'processes left running'), []);
      } finally {
        await killLeft([started.pid, ...children, ...(await started.bundlerPids())]);
      }
    });
  }
});
