import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createConnection, type AddressInfo } from 'node:net';

import { setServiceHost } from '../service/serviceHost';

/** A request as the server received it. */
export type RecordedRequest = {
  method: string;
  /** Path without the query, e.g. "/api/app/GetUser". */
  path: string;
  /** The raw query text after "?", empty when there is none. */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
};

/** What the server sends back for a path word. */
export type ScriptedAnswer = {
  status?: number;
  /** A value sent as JSON, or a text sent as it is. */
  body: unknown;
  contentType?: string;
  /** Holds the answer back, in ms, to let tests order overlapping requests. */
  delayMs?: number;
};

type Responder = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/** A running loopback server; see startTestServer. */
export type TestServer = {
  /** Scheme, host and port, without a trailing "/". */
  host: string;
  requests: RecordedRequest[];
  /** Requests whose path ends with the path word, e.g. "GetUser" or "Alipay/AlipayOrder". */
  requestsTo(pathWord: string): RecordedRequest[];
  /** The first request to the path word, or of all when none is named; throws when none came. */
  firstRequest(pathWord?: string): RecordedRequest;
  /** Scripts the answer for a path word; later calls replace earlier ones. */
  answer(pathWord: string, responder: Responder): void;
  /** Forgets the requests recorded so far: a test then sees only those that come after. */
  forgetRequests(): void;
  /** How many requests have arrived and are not yet answered in full. */
  unanswered(): number;
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function pathWordOf(path: string): string {
  return path.replace(/^\/api\/(app\/)?/, '');
}

function send(response: ServerResponse, answer: ScriptedAnswer): void {
  const isText = typeof answer.body === 'string';
  response.writeHead(answer.status ?? 200, {
    'Content-Type': answer.contentType ?? (isText ? 'text/plain' : 'application/json'),
  });
  response.end(isText ? (answer.body as string) : JSON.stringify(answer.body));
}

/**
 * A real HTTP server on 127.0.0.1 with scripted answers, recording every request. Starting it
 * points the client at it. Unscripted path words answer 404 with an "error" envelope.
 */
export async function startTestServer(): Promise<TestServer> {
  const responders = new Map<string, Responder>();
  const requests: RecordedRequest[] = [];
  let openCount = 0;

  const server = createServer(async (request, response) => {
    openCount += 1;
    response.on('close', () => (openCount -= 1));
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      rawQuery: url.search.replace(/^\?/, ''),
      query: url.searchParams,
      headers: request.headers,
      body: await readBody(request),
    };
    requests.push(recorded);
    const responder = responders.get(pathWordOf(url.pathname));
    const answer =
      typeof responder === 'function'
        ? responder(recorded)
        : (responder ?? { status: 404, body: { Status: 'error', Message: '未知接口' } });
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    send(response, answer);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const host = `http://127.0.0.1:${port}`;
  setServiceHost(host);

  return {
    host,
    requests,
    requestsTo: (pathWord) => requests.filter((r) => pathWordOf(r.path) === pathWord),
    firstRequest: (pathWord) => {
      const first = requests.find((r) => pathWord === undefined || pathWordOf(r.path) === pathWord);
      if (first === undefined) throw new Error(`no request to ${pathWord ?? 'the server'} came`);
      return first;
    },
    answer: (pathWord, responder) => void responders.set(pathWord, responder),
    forgetRequests: () => void requests.splice(0),
    unanswered: () => openCount,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

let unreachable: Promise<string> | undefined;

/**
 * Below the ports that the system hands out to a server asking for any (port 0), so that no
 * test's server can be given it, and not one that fetch refuses to ask.
 */
const UNREACHABLE_PORT = 2;

/**
 * A host where nothing answers: each connection is refused at once. A server of our own that
 * held a port and dropped every connection would not do: now and then Node's fetch was left with
 * a request whose connection had been dropped as it opened, and which neither answered nor
 * failed for as long as the test ran.
 */
export function unreachableHost(): Promise<string> {
  unreachable ??= new Promise((resolve, reject) => {
    const probe = createConnection(UNREACHABLE_PORT, '127.0.0.1');
    probe.once('connect', () => {
      probe.destroy();
      reject(new Error(`something listens on 127.0.0.1:${UNREACHABLE_PORT}: tests need it closed`));
    });
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNREFUSED'
        ? resolve(`http://127.0.0.1:${UNREACHABLE_PORT}`)
        : reject(error),
    );
  });
  return unreachable;
}
