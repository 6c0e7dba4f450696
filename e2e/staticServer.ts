import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Where the service answers on the page's own origin: its API, the pictures and uploads that
 * records name, and the pages and links it hands out (short links, invitations, the payment page,
 * the download page). Everything else is the web build.
 */
const SERVICE_PREFIXES = ['/api/', '/images/', '/uploads/', '/s/', '/r/', '/pay/'];
const SERVICE_PAGES = ['/download'];

export function isServicePath(pathname: string): boolean {
  return (
    SERVICE_PAGES.includes(pathname) ||
    SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix))
  );
}

/** Headers of one connection, not of the message: each side of the proxy has its own. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())),
  );
}

/** Raw header pairs, repeated ones (Set-Cookie) kept apart, without the hop-by-hop ones. */
function endToEndRaw(rawHeaders: string[]): string[] {
  const kept: string[] = [];
  for (let at = 0; at < rawHeaders.length; at += 2) {
    const name = rawHeaders[at]!;
    if (!HOP_BY_HOP.has(name.toLowerCase())) kept.push(name, rawHeaders[at + 1]!);
  }
  return kept;
}

/**
 * Passes the request to the service as it came, Host header included (the service writes the
 * links it hands out for the host it was reached by), and streams both bodies.
 */
function forward(
  request: IncomingMessage,
  response: ServerResponse,
  service: URL,
  agent: Agent,
): void {
  const upstream = httpRequest(
    {
      hostname: service.hostname,
      port: service.port,
      method: request.method,
      path: request.url,
      headers: endToEnd(request.headers),
      agent,
    },
    (answer) => {
      response.writeHead(
        answer.statusCode ?? 502,
        answer.statusMessage,
        endToEndRaw(answer.rawHeaders),
      );
      answer.pipe(response);
      answer.on('error', () => response.destroy());
    },
  );
  upstream.on('error', (error) => {
    if (response.headersSent) response.destroy();
    else response.writeHead(502, { 'Content-Type': 'text/plain' }).end(`proxy: ${error.message}`);
  });
  // A page that goes away mid-request (a reload, a closed context) ends the service's side too.
  response.on('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
  request.pipe(upstream);
}

async function sendFile(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  isCompressed: boolean,
) {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  const candidate = normalize(join(root, pathname));
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file = join(root, 'index.html');
  if (inside) {
    const found = await stat(candidate).catch(() => undefined);
    if (found?.isFile()) file = candidate;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const stream = createReadStream(file);
  if (isCompressed && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
    stream.pipe(createGzip()).pipe(response);
  } else {
    response.writeHead(200, { 'Content-Type': type });
    stream.pipe(response);
  }
}

export type StaticServer = { url: string; close(): Promise<void> };

export type StaticOptions = {
  port?: number;
  /** The service's address: its paths on this origin are passed to it (a build for `/`). */
  serviceUrl?: string;
  /** Gzipped to a browser that takes it, as a real deployment serves the build. */
  isCompressed?: boolean;
};

/**
 * Serves the web build; unknown paths get index.html, as a single-page app expects. With a
 * service, the service's own paths go to it, so that a build for the page's own origin finds
 * the service where a same-host deployment puts it.
 */
export async function serveStatic(
  root: string,
  { port = 0, serviceUrl, isCompressed = false }: StaticOptions = {},
): Promise<StaticServer> {
  const service = serviceUrl === undefined ? undefined : new URL(serviceUrl);
  const agent = new Agent({ keepAlive: true });
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    if (service && isServicePath(pathname)) forward(request, response, service, agent);
    else {
      sendFile(root, request, response, isCompressed).catch(() => {
        if (!response.headersSent) response.writeHead(400).end();
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
