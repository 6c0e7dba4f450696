import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { startServer, type RunningServer, type StartOptions } from '../src/index';

export const DEMO = {
  member: { mobile: '13800000001', password: 'demo1234', code: 'K8001' },
  plain: { mobile: '13800000002', password: 'demo1234', code: 'K8002' },
};

export interface Envelope {
  Status: string;
  Message: string;
  Response: any;
  Total?: number;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  logs: string[];
  /** the service's clock; tests move it forward */
  clock: { now: number };
  dataDir: string;
}

/**
 * A service on a random loopback port with a fresh data folder, started before the file's first
 * test and closed (folder deleted) after its last. The object is filled in by the start hook.
 */
export function serverPerFile(extra: Partial<StartOptions> = {}): TestServer {
  const t = {} as TestServer;
  before(async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kavo-server-'));
    const logs: string[] = [];
    const clock = { now: Date.now() };
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      log: (line) => logs.push(line),
      now: () => clock.now,
      ...extra,
    });
    Object.assign(t, { server, url: server.url, logs, clock, dataDir });
  });
  after(async () => {
    await t.server?.close();
    if (t.dataDir) await rm(t.dataDir, { recursive: true, force: true });
  });
  return t;
}

export type Pairs = [string, string][];

/** Query built the way the app builds it: pairs in order, every value percent-encoded. */
export const query = (pairs: Pairs): string =>
  pairs.length === 0 ? '' : '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json;charset=utf-8',
};
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/** The app's GET with the JSON header set. */
export async function get(t: TestServer, word: string, pairs: Pairs = []): Promise<Envelope> {
  const res = await fetch(`${t.url}/api/app/${word}${query(pairs)}`, { headers: JSON_HEADERS });
  return (await res.json()) as Envelope;
}

/** The app's form POST without a body: every parameter in the query. */
export async function post(
  t: TestServer,
  word: string,
  pairs: Pairs = [],
  base = '/api/app/',
): Promise<any> {
  const res = await fetch(`${t.url}${base}${word}${query(pairs)}`, {
    method: 'POST',
    headers: FORM_HEADERS,
  });
  return res.json();
}

export async function login(t: TestServer, mobile: string, password: string): Promise<Envelope> {
  const scope = `192.168.10.${Math.floor(Math.random() * 10)}`;
  const body = [
    ['grant_type', 'password'],
    ['username', mobile],
    ['password', password],
    ['scope', scope],
  ]
    .map(([k, v]) => `${encodeURIComponent(k!)}=${encodeURIComponent(v!)}`)
    .join('&');
  const res = await fetch(`${t.url}/api/app/userlogin`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body,
  });
  return (await res.json()) as Envelope;
}

/** The user record from an envelope whose Response is the record or its JSON text. */
export const record = (env: Envelope): any =>
  typeof env.Response === 'string' ? JSON.parse(env.Response) : env.Response;

export async function userOf(t: TestServer, mobile: string): Promise<any> {
  return record(await post(t, 'GetUser', [['mobile', mobile]]));
}

/** Asks for an SMS code and reads it back the way a tester would read the log. */
export async function smsCode(t: TestServer, mobile: string): Promise<string> {
  const env = await post(t, 'postsms', [['mobile', mobile]]);
  if (env.Status !== 'success') throw new Error(`postsms refused: ${env.Message}`);
  const code = t.server.smsCodeFor(mobile);
  if (!code) throw new Error('no SMS code');
  return code;
}

/** Every page of a paged list, following Total. */
export async function allPages(
  t: TestServer,
  word: string,
  pairs: Pairs,
  pageSize: number,
): Promise<any[]> {
  const rows: any[] = [];
  for (let index = 1; ; index++) {
    const env = await get(t, word, [
      ...pairs,
      ['pageSize', String(pageSize)],
      ['pageIndex', String(index)],
    ]);
    if (env.Status !== 'success') throw new Error(`${word}: ${env.Message}`);
    rows.push(...env.Response);
    if (index * pageSize >= env.Total!) return rows;
  }
}

/**
 * A raw request, for what fetch will not send (own Host header, unnormalised paths, a chosen
 * loopback source address such as 127.0.0.5 to stand for another client).
 */
export function rawRequest(
  t: TestServer,
  path: string,
  headers: Record<string, string> = {},
  opts: { method?: string; body?: string | Buffer; localAddress?: string } = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  const { hostname, port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, headers, method: opts.method, localAddress: opts.localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** An app request (form POST, every parameter in the query) from a chosen loopback address. */
export async function postFrom(
  t: TestServer,
  localAddress: string,
  word: string,
  pairs: Pairs,
): Promise<Envelope> {
  const res = await rawRequest(t, `/api/app/${word}${query(pairs)}`, FORM_HEADERS, {
    method: 'POST',
    localAddress,
  });
  return JSON.parse(res.body.toString('utf8')) as Envelope;
}

export const uidOf = async (t: TestServer, mobile: string): Promise<string> =>
  String((await userOf(t, mobile))._id);
