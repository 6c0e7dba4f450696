/**
 * Peak memory of the service while 30 uploads of 5 MB arrive at once (Linux: reads the service
 * process's VmHWM). The service runs as a child on a free loopback port with a throw-away data
 * folder; nothing else is touched.
 *
 *   node --import tsx server/scripts/upload-memory.ts
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const UPLOADS = 30;
const BYTES = 5 * 1024 * 1024 - 4096;

async function memoryOf(pid: number): Promise<{ rss: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kavo-memory-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')],
    {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
        const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) resolve(m[1]!);
      });
      child.once('exit', () => reject(new Error(`service exited: ${out}`)));
    });
    const pid = child.pid!;
    const before = await memoryOf(pid);
    const picture = new Uint8Array(BYTES);
    picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const answers = await Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const form = new FormData();
        form.append('files', new Blob([picture]), 'image.png');
        try {
          const res = await fetch(`${url}/api/app/postfile?user_mobile=13800000001`, {
            method: 'POST',
            body: form,
          });
          return ((await res.json()) as { Message: string }).Message;
        } catch (err) {
          return `connection: ${err instanceof Error ? err.message : String(err)}`;
        }
      }),
    );
    const during = await memoryOf(pid);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const later = await memoryOf(pid);
    const tally: Record<string, number> = {};
    for (const a of answers) tally[a] = (tally[a] ?? 0) + 1;
    const mb = (n: number) => `${Math.round(n)} MB`;
    console.log(`RSS before the uploads: ${mb(before.rss)}`);
    console.log(`peak RSS during the uploads: ${mb(during.peak)}`);
    console.log(`RSS 3 s after the last answer: ${mb(later.rss)}`);
    console.log('answers:', tally);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    await rm(dataDir, { recursive: true, force: true });
  }
}

void main();
