import { getRequestListener } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { DEFAULT_HOST, DEFAULT_PORT } from './address';
import { createApp, type AnswerOverride } from './app';
import { openDatabase, type Db } from './db';
import { MSG, refusal } from './envelope';
import { ABOUT } from './demo-data';
import { ensurePictures } from './images';
import { seedDemoData } from './seed';
import type { AdSettings, Service, SwitchSettings, UploadLimits } from './service';
import { SmsCodes } from './sms';
import { PasswordGuard } from './throttle';
import { formatDateTime, type Clock } from './time';
import { UploadSlots } from './uploadSlots';

export { createApp, type AnswerOverride, type OverrideAnswer } from './app';
export type { AdSettings, Service, SwitchSettings } from './service';

export interface StartOptions {
  host?: string;
  /** 0 picks a free port */
  port?: number;
  dataDir: string;
  /** set the database and uploads aside (renamed, with a time stamp) and seed again */
  reset?: boolean;
  /** log one line per request (method, path, status, time); off by default */
  logRequests?: boolean;
  /** uploads at once (in all and per client address), time to receive one, bytes stored per agent */
  uploadLimits?: Partial<UploadLimits>;
  /** how long a request may take to arrive whole, and how often that is checked */
  timeouts?: Partial<RequestTimeouts>;
  switch?: Partial<SwitchSettings>;
  ad?: Partial<AdSettings>;
  /** receives every log line (SMS codes, errors, requests when asked for); defaults to the console */
  log?: (line: string) => void;
  /** clock for code expiry and timestamps; defaults to Date.now */
  now?: Clock;
  /**
   * answer `devpay/confirm`, which makes an agent a member without any payment, for the web
   * build and development clients that have no payment module; off unless asked for
   */
  devPayments?: boolean;
  /** tests only: answers chosen path words with a scripted body instead of the real route */
  override?: AnswerOverride;
}

export interface RequestTimeouts {
  /** headers and body of one request, in all; past it the connection is closed */
  requestMs: number;
  /** how often connections are looked over for requests past their time */
  checkEveryMs: number;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:54321, no trailing slash */
  url: string;
  close(): Promise<void>;
  /** the latest SMS code still valid for the number */
  smsCodeFor(mobile: string): string | undefined;
  db: Db;
}

/** Room for a query at the app's own limit plus ordinary headers. */
const MAX_HEADER_BYTES = 64 * 1024;

export { DEFAULT_HOST, DEFAULT_PORT };

const DEFAULT_AD: AdSettings = {
  _status: 1,
  _title: '新人福利',
  _content:
    '<p>即日起开通<b>VIP代理</b>，首月推广佣金额外奖励<b style="color:#e4393c">10%</b>。</p>' +
    '<p>信用卡产品单卡最高返佣150元，大额贷款按放款金额返佣，欢迎推广！</p>',
};

const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  inFlight: 16,
  perAddress: 2,
  // the app itself gives up on a request after 30 seconds
  bodyMs: 30_000,
  bytesPerAgent: 50 * 1024 * 1024,
};

const DEFAULT_TIMEOUTS: RequestTimeouts = { requestMs: 60_000, checkEveryMs: 5_000 };

/** How long an answer to a broken request may take to leave before the socket is closed. */
const LINGER_MS = 1_000;

function clientErrorAnswer(err: NodeJS.ErrnoException): string {
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? ['431 Request Header Fields Too Large', MSG.headersTooLarge]
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', MSG.requestTimeout]
        : ['400 Bad Request', MSG.badParams];
  const body = JSON.stringify(refusal(message));
  return (
    `HTTP/1.1 ${status}\r\n` +
    'Content-Type: application/json; charset=UTF-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  );
}

function urlFor(address: AddressInfo): string {
  // a wildcard bind is reachable on loopback; callers on the LAN get links built from their Host header
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

export interface KavoApp {
  /** the hono app; `app.fetch(new Request(...))` serves a request in-process */
  app: Hono;
  service: Service;
  /** address used in links when a request carries no usable Host header */
  setPublicUrl(url: string): void;
  close(): void;
}

/** Opens (seeding on first use) the data folder and builds the app, without listening anywhere. */
export async function createKavoApp(
  options: Omit<StartOptions, 'host' | 'port'>,
): Promise<KavoApp> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const stamp = formatDateTime(now())
    .replace(/\D/g, '')
    .replace(/^(\d{8})/, '$1-');
  const { db, created } = openDatabase(options.dataDir, {
    reset: options.reset ?? false,
    stamp,
    log,
  });
  try {
    if (created) await seedDemoData(db, now());
    ensurePictures(options.dataDir, db, [ABOUT._key6]);
  } catch (err) {
    db.close();
    throw err;
  }
  let publicUrl = 'http://localhost';
  const uploadLimits = { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits };
  const service: Service = {
    db,
    dataDir: options.dataDir,
    now,
    log,
    sms: new SmsCodes(now),
    passwords: new PasswordGuard(now),
    uploadLimits,
    uploadSlots: new UploadSlots(uploadLimits),
    switch: options.switch ?? {},
    ad: { ...DEFAULT_AD, ...options.ad },
    fallbackBase: () => publicUrl,
  };
  return {
    app: createApp(service, {
      shouldLogRequests: options.logRequests,
      shouldConfirmDevPayments: options.devPayments,
      override: options.override,
    }),
    service,
    setPublicUrl: (url) => {
      publicUrl = url;
    },
    close: () => db.close(),
  };
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const kavo = await createKavoApp(options);
  const { log } = kavo.service;
  const listener = getRequestListener(kavo.app.fetch, {
    // Requests the adapter cannot even turn into a URL (bad Host header, encoded dot segments)
    // still get the JSON refusal every other caller gets.
    errorHandler: (err) => {
      log(`[请求无效] ${err instanceof Error ? err.message : 'unreadable request'}`);
      return Response.json(refusal(MSG.badParams), { status: 400 });
    },
  });
  // Node's own limit (16 KB of headers) would answer a long query with an empty 431 before the
  // app could refuse it in its own words.
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const server = createServer(
    {
      maxHeaderSize: MAX_HEADER_BYTES,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    listener,
  );
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorAnswer(err));
    // end() closes only our side: a request whose body is still being awaited (an upload
    // holding its slot) would wait on for ever. The answer gets a moment to leave first.
    const linger = setTimeout(() => socket.destroy(), LINGER_MS);
    linger.unref();
    socket.once('close', () => clearTimeout(linger));
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    kavo.close();
    throw err;
  }
  const url = urlFor(server.address() as AddressInfo);
  kavo.setPublicUrl(url);

  let closing: Promise<void> | undefined;
  return {
    url,
    db: kavo.service.db,
    smsCodeFor: (mobile) => kavo.service.sms.latest(mobile),
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => {
          kavo.close();
          if (err) reject(err);
          else resolve();
        });
        // keep-alive connections would otherwise hold close() open
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
