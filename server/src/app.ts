import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { join } from 'node:path';
import { IMAGES_DIR, UPLOADS_DIR } from './db';
import { MSG, Refusal, refusal, success, type Envelope } from './envelope';
import { Params } from './params';
import { accountRoutes } from './routes/account';
import { agentRoutes } from './routes/agent';
import { catalogRoutes } from './routes/catalog';
import { fileRoutes, staticFolder } from './routes/files';
import { qrPicture } from './routes/qr';
import { rawPath } from './logText';
import { confirmDevPayment } from './routes/devpay';
import { downloadPage, followLink, invitePage, linkRoutes } from './routes/links';
import { confirmPayment, payPage, payRoutes } from './routes/pay';
import type { Handler, Service } from './service';

/** Longest query string accepted; a promotion link inside `url` is the longest thing the app sends. */
export const MAX_QUERY_CHARS = 8 * 1024;
/** Form bodies (the login form, the payment confirmation) are tiny. */
export const MAX_FORM_BYTES = 16 * 1024;
const UPLOAD_PATH = '/api/app/postfile';

const VALID_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Links we hand out must work from wherever the caller reached us, e.g. a phone on the LAN. */
function publicBase(c: Context, svc: Service): string {
  const host = c.req.header('host');
  return host && VALID_HOST.test(host) ? `http://${host}` : svc.fallbackBase();
}

async function readParams(c: Context): Promise<Params> {
  const values = new URLSearchParams(new URL(c.req.url).search);
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (c.req.method === 'POST' && type.startsWith('application/x-www-form-urlencoded')) {
    for (const [name, value] of new URLSearchParams(await c.req.text())) values.set(name, value);
  }
  return new Params(values);
}

/** The peer's address; in-process requests (`app.fetch`) have none. */
function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

function mount(app: Hono, prefix: string, routes: Record<string, Handler>, svc: Service): void {
  for (const [word, handler] of Object.entries(routes)) {
    // Clients differ in the method they use for the same word, so both are accepted everywhere.
    app.on(['GET', 'POST'], prefix + word, async (c) => {
      const answer = await handler({
        params: await readParams(c),
        base: publicBase(c, svc),
        address: clientAddress(c),
        c,
        svc,
      });
      return answer instanceof Response ? answer : c.json(answer as Envelope);
    });
  }
}

/** A scripted answer that stands in for a route's own. */
export type OverrideAnswer = {
  status?: number;
  contentType?: string;
  body: string;
  delayMs?: number;
};

/**
 * For tests only: answers an API path word (e.g. "GetUser", "Alipay/AlipayOrder") with a body of
 * the test's choosing, before the real route; undefined lets the real route answer.
 */
export type AnswerOverride = (pathWord: string) => OverrideAnswer | undefined;

export type AppOptions = {
  /** one log line per request (method, path, status, time) */
  shouldLogRequests?: boolean;
  /** serve the development payment confirmation (see `confirmDevPayment`) */
  shouldConfirmDevPayments?: boolean;
  override?: AnswerOverride;
};

const API_PATH = /^\/api\/(?:app\/)?(.+)$/;

function overriding(override: AnswerOverride) {
  return async (c: Context, next: () => Promise<void>) => {
    const word = API_PATH.exec(c.req.path)?.[1];
    const answer = word === undefined ? undefined : override(word);
    if (answer === undefined) return next();
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    return c.body(answer.body, (answer.status ?? 200) as 200, {
      'Content-Type': answer.contentType ?? 'application/json; charset=UTF-8',
    });
  };
}

export function createApp(svc: Service, options: AppOptions = {}): Hono {
  const app = new Hono();

  // Method and path only: query strings and bodies carry passwords and SMS codes.
  if (options.shouldLogRequests) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      svc.log(
        `${c.req.method} ${rawPath(c.req.url)} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
      );
    });
  }

  // The listings are mostly repeated field names and markup: gzip takes the home listing from
  // about 19 KB to 3 KB, for clients that ask for it (the phone's HTTP stack does by itself).
  app.use('*', compress({ encoding: 'gzip' }));

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Accept', 'Content-Type'],
      maxAge: 600,
    }),
  );

  // After CORS, so that a page on another origin can still read the scripted answer.
  if (options.override) app.use('*', overriding(options.override));

  app.use('*', async (c, next) => {
    const search = new URL(c.req.url).search;
    if (search.length > MAX_QUERY_CHARS) return c.json(refusal(MSG.queryTooLong), 414);
    return next();
  });

  const formLimit = bodyLimit({
    maxSize: MAX_FORM_BYTES,
    onError: (c) => c.json(refusal(MSG.bodyTooLarge), 413),
  });
  // An upload reads its own body against its own limit; anything else sent there is a form.
  const isUpload = (c: Context) =>
    c.req.path === UPLOAD_PATH &&
    (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
  app.use('*', (c, next) => (isUpload(c) ? next() : formLimit(c, next)));

  mount(
    app,
    '/api/app/',
    { ...accountRoutes, ...catalogRoutes, ...agentRoutes, ...fileRoutes, ...linkRoutes },
    svc,
  );
  mount(app, '/api/', payRoutes, svc);

  app.get('/s/:code', followLink(svc));
  app.get('/r/:code', invitePage(svc));
  app.get('/pay/page', payPage(svc));
  app.post('/pay/confirm', confirmPayment(svc));
  // Anyone may call it, and it pays for nothing: a service not started for development has no
  // such word.
  if (options.shouldConfirmDevPayments) {
    app.post('/api/app/devpay/confirm', confirmDevPayment(svc));
  }
  app.get('/download', downloadPage);
  app.get(
    '/images/:kind{qrcode|pay}/:name{[A-Za-z0-9_-]+\\.png}',
    qrPicture(svc, (c) => publicBase(c, svc)),
  );
  app.get('/images/*', staticFolder(join(svc.dataDir, IMAGES_DIR), '/images/'));
  app.get('/uploads/*', staticFolder(join(svc.dataDir, UPLOADS_DIR), '/uploads/'));
  app.get('/', (c) => c.json(success({ name: 'kavo-local' }, '卡沃本地服务运行中')));

  app.notFound((c) => c.json(refusal(MSG.notFound), 404));

  app.onError((err, c) => {
    if (err instanceof Refusal) return c.json(refusal(err.message), err.httpStatus);
    // Name and stack only: the request itself (query, body) stays out of the log.
    svc.log(
      `[错误] ${c.req.method} ${rawPath(c.req.url)}: ${err.stack ?? `${err.name}: ${err.message}`}`,
    );
    return c.json(refusal(MSG.serverFault), 500);
  });

  return app;
}
