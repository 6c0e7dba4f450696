/**
 * Peak memory of the service while 30 uploads of 5 MB arrive at once, each from a loopback
 * address of its own so that only the total limit holds them back (Linux: reads the service
 * process's VmHWM). The service runs as a child on a free loopback port with a throw-away data
 * folder; nothing else is touched.
 *
 *   node --import tsx server/scripts/upload-memory.ts
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const UPLOADS = 30;
/**
 * 5,242,880 minus 4,096 gives 5,238,784 bytes of picture, so the multipart framing that `upload`
 * adds, well under 4 KB, still leaves the whole body below 5 MiB.
 */
const BYTES = 5 * 1024 * 1024 - 4096;

/**
 * Takes both figures from one read of the status file and turns kB into MB: a line of 204800 kB
 * gives 200. A field that is not listed comes out as NaN, and a process already gone makes the
 * read fail.
 */
async function memoryOf(pid: number): Promise<{ rss: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** One multipart upload of `picture` from `localAddress`; the answer's message. */
function upload(url: string, localAddress: string, picture: Uint8Array): Promise<string> {
  const boundary = 'kavo-memory';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="image.png"\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const { hostname, port } = new URL(url);
  // This promise never rejects: a refused or broken connection resolves to a text as well, so one
  // failed upload neither ends the `Promise.all` in `main` nor drops out of its tally.
  return new Promise((resolve) => {
    const req = request(
      {
        hostname,
        port,
        localAddress,
        method: 'POST',
        path: '/api/app/postfile?user_mobile=13800000001',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Decoded only once whole, since a chunk may end in the middle of a multi-byte
          // character.
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve((JSON.parse(text) as { Message: string }).Message);
          } catch {
            resolve(`HTTP ${res.statusCode}`);
          }
        });
      },
    );
    req.on('error', (err) => resolve(`connection: ${err.message}`));
    req.end(body);
  });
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
    // Output is gathered because the address may arrive split over chunks. The listener stays on
    // after the match, which keeps the pipe drained so that the child cannot stall on a full one.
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
      Array.from({ length: UPLOADS }, (_, i) => upload(url, `127.0.2.${i + 1}`, picture)),
    );
    // VmHWM is a high-water mark that does not fall when memory is released, so reading it after
    // the last answer still shows the peak.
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
    // The folder goes only after the child has exited, as a running service could still be writing
    // to it.
    await new Promise((resolve) => child.once('exit', resolve));
    await rm(dataDir, { recursive: true, force: true });
  }
}

void main();
