import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { join } from 'node:path';
import { IMAGES_DIR, UPLOADS_DIR } from './db';
import { MSG, Refusal, refusal, success, type Envelope } from './envelope';
import { Params } from './params';
import { accountRoutes } from './routes/account';
import { agentRoutes } from './routes/agent';
import { catalogRoutes } from './routes/catalog';
import { fileRoutes, MAX_UPLOAD_BYTES, staticFolder } from './routes/files';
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

function mount(app: Hono, prefix: string, routes: Record<string, Handler>, svc: Service): void {
  for (const [word, handler] of Object.entries(routes)) {
    // Clients differ in the method they use for the same word, so both are accepted everywhere.
    app.on(['GET', 'POST'], prefix + word, async (c) => {
      const answer = await handler({
        params: await readParams(c),
        base: publicBase(c, svc),
        c,
        svc,
      });
      return answer instanceof Response ? answer : c.json(answer as Envelope);
    });
  }
}

const tooLarge = (c: Context) => c.json(refusal(MSG.tooLarge), 413);

export function createApp(svc: Service): Hono {
  const app = new Hono();

  // Method and path only: query strings and bodies carry passwords and SMS codes.
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    svc.log(
      `${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
    );
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Accept', 'Content-Type'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    const search = new URL(c.req.url).search;
    if (search.length > MAX_QUERY_CHARS) return c.json(refusal(MSG.queryTooLong), 414);
    return next();
  });

  const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: tooLarge });
  const formLimit = bodyLimit({ maxSize: MAX_FORM_BYTES, onError: tooLarge });
  const limitBody: MiddlewareHandler = (c, next) =>
    (c.req.path === UPLOAD_PATH ? uploadLimit : formLimit)(c, next);
  app.use('*', limitBody);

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
  app.post('/api/app/devpay/confirm', confirmDevPayment(svc));
  app.get('/download', downloadPage);
  app.get('/images/*', staticFolder(join(svc.dataDir, IMAGES_DIR), '/images/'));
  app.get('/uploads/*', staticFolder(join(svc.dataDir, UPLOADS_DIR), '/uploads/'));
  app.get('/', (c) => c.json(success({ name: 'kavo-local' }, '卡沃本地服务运行中')));

  app.notFound((c) => c.json(refusal(MSG.notFound), 404));

  app.onError((err, c) => {
    if (err instanceof Refusal) return c.json(refusal(err.message), err.httpStatus);
    // Name and stack only: the request itself (query, body) stays out of the log.
    svc.log(`[错误] ${c.req.method} ${c.req.path}: ${err.stack ?? `${err.name}: ${err.message}`}`);
    return c.json(refusal(MSG.serverFault), 500);
  });

  return app;
}
