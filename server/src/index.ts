import { getRequestListener } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { createApp } from './app';
import { openDatabase, type Db } from './db';
import { MSG, refusal } from './envelope';
import { ABOUT } from './demo-data';
import { ensurePictures } from './images';
import { PAY_QR_PATH } from './routes/catalog';
import { seedDemoData } from './seed';
import type { AdSettings, Service, SwitchSettings } from './service';
import { SmsCodes } from './sms';
import type { Clock } from './time';

export { createApp } from './app';
export type { AdSettings, Service, SwitchSettings } from './service';

export interface StartOptions {
  host?: string;
  /** 0 picks a free port */
  port?: number;
  dataDir: string;
  /** delete the database, pictures and uploads first, then seed again */
  reset?: boolean;
  switch?: Partial<SwitchSettings>;
  ad?: Partial<AdSettings>;
  /** receives every log line (requests, SMS codes, errors); defaults to the console */
  log?: (line: string) => void;
  /** clock for code expiry and timestamps; defaults to Date.now */
  now?: Clock;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:54321, no trailing slash */
  url: string;
  close(): Promise<void>;
  /** the latest SMS code still valid for the number */
  smsCodeFor(mobile: string): string | undefined;
  db: Db;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

const DEFAULT_AD: AdSettings = {
  _status: 1,
  _title: '新人福利',
  _content:
    '<p>即日起开通<b>VIP代理</b>，首月推广佣金额外奖励<b style="color:#e4393c">10%</b>。</p>' +
    '<p>信用卡产品单卡最高返佣150元，大额贷款按放款金额返佣，欢迎推广！</p>',
};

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
  const { db, created } = openDatabase(options.dataDir, options.reset ?? false);
  try {
    if (created) await seedDemoData(db, now());
    ensurePictures(options.dataDir, db, [PAY_QR_PATH, ABOUT._key6]);
  } catch (err) {
    db.close();
    throw err;
  }
  let publicUrl = 'http://localhost';
  const service: Service = {
    db,
    dataDir: options.dataDir,
    now,
    log,
    sms: new SmsCodes(now),
    switch: options.switch ?? {},
    ad: { ...DEFAULT_AD, ...options.ad },
    fallbackBase: () => publicUrl,
  };
  return {
    app: createApp(service),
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
  const server = createServer(listener);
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
