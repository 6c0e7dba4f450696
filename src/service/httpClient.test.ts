/*
 * Runs the HTTP client against a scripted test server and looks at both ends: what arrives on the
 * wire, and what the caller, the debug log and the reachability state get back. A test scripts the
 * answer for a path word first, then calls an operation, then inspects the recorded request or the
 * result. Failures are expected as `undefined` and a log entry, not as rejections. The time-limit
 * tests replace the clock, so thirty seconds pass without waiting.
 */
import { setUpTestServer } from '../test/screenTestKit';
import { unreachableHost } from '../test/testServer';
import {
  getRequest,
  loginRequest,
  normalPostReqeust,
  normalPostReqeustLocal,
  postFile,
  postRequest,
  REQUEST_TIME_LIMIT_MS,
} from './httpClient';
import { reachability, reportServiceReached } from './reachability';
import { setServiceHost } from './serviceHost';

/**
 * The server and the log mock are shared by the tests below. Expectations that nothing was logged
 * hold only while the mock's record starts empty for the test.
 */
const { server, debugLog: debug } = setUpTestServer();

const envelope = { Status: 'success', Message: '', Response: { _id: 7 } };

describe('the six operations', () => {
  it.each([
    {
      name: 'getRequest',
      call: () => getRequest('GetAd'),
      method: 'GET',
      path: '/api/app/GetAd',
      accept: 'application/json',
      contentType: 'application/json;charset=utf-8',
      body: '',
    },
    {
      name: 'postRequest',
      call: () => postRequest('GetAd', { a: 1 }),
      method: 'POST',
      path: '/api/app/GetAd',
      accept: 'application/json',
      contentType: 'application/json;charset=utf-8',
      body: '{"a":1}',
    },
    {
      name: 'loginRequest',
      call: () => loginRequest('GetAd', 'grant_type=password&username=1'),
      method: 'POST',
      path: '/api/app/GetAd',
      accept: undefined,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: 'grant_type=password&username=1',
    },
    {
      name: 'normalPostReqeust',
      // The parameters travel in the query, so the body stays empty even though the form
      // Content-Type is sent. The expected path is the part before "?".
      call: () => normalPostReqeust('GetAd?mobile=1'),
      method: 'POST',
      path: '/api/app/GetAd',
      accept: undefined,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: '',
    },
    {
      name: 'normalPostReqeustLocal',
      // This operation is built on `PayBaseURL`, which is why its path has no "app" segment.
      call: () => normalPostReqeustLocal('GetAd?mobile=1'),
      method: 'POST',
      path: '/api/GetAd',
      accept: undefined,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: '',
    },
  ])('$name sends $method $path with its header set', async (row) => {
    server.answer('GetAd', { body: envelope });

    // The call must finish before the request is read back; the deep comparison is needed because
    // the result is a new object parsed from the body.
    await expect(row.call()).resolves.toEqual(envelope);

    const request = server.firstRequest();
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.headers['content-type']).toBe(row.contentType);
    // Node's fetch adds "*/*" when the caller sets no Accept header.
    expect(request.headers.accept).toBe(row.accept ?? '*/*');
    expect(request.body.toString('utf8')).toBe(row.body);
  });

  // `postFile` passes no headers at all. A fixed Content-Type would lack the boundary that is
  // generated with the body, and the receiver could not split the parts.
  it('postFile lets the platform write the multipart boundary', async () => {
    server.answer('postfile', { body: { Status: 'success', Response: '/uploads/a.png' } });
    const body = new FormData();
    body.append(
      'files',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'image.png',
    );

    await expect(postFile('postfile?user_mobile=1', body)).resolves.toMatchObject({
      Response: '/uploads/a.png',
    });

    const request = server.firstRequest();
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = contentType.split('boundary=')[1];
    // Decoding as latin1 maps each byte to one character, so the binary image bytes cannot disturb
    // the search. The boundary named in the header must be the one that delimits the parts in the
    // body.
    expect(request.body.toString('latin1')).toContain(`--${boundary}`);
    expect(request.body.toString('latin1')).toContain('name="files"; filename="image.png"');
  });
});

describe('answers', () => {
  it('hands over an HTTP 500 whose body is a JSON envelope', async () => {
    const refusal = { Status: 'error', Message: '服务器内部错误' };
    server.answer('GetAd', { status: 500, body: refusal });

    await expect(getRequest('GetAd')).resolves.toEqual(refusal);
    expect(debug).not.toHaveBeenCalled();
  });

  // Both bodies make `JSON.parse` throw, and neither the status nor the content type is consulted,
  // so 502 and 200 end alike.
  it.each([
    { name: 'an HTML error page', body: '<html><body>502 Bad Gateway</body></html>', status: 502 },
    { name: 'an empty body', body: '', status: 200 },
  ])('gives no result and logs "parsing failed" for $name', async ({ body, status }) => {
    server.answer('GetAd', { status, body, contentType: 'text/html' });

    await expect(getRequest('GetAd')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('parsing failed', expect.any(String));
  });

  it('gives no result for a host that cannot be reached', async () => {
    // The client reads `BaseURL` when an operation is called, so the host has to be switched
    // before the request is made. The failed connection shares the "parsing failed" label, since
    // only an abort gets a different one.
    setServiceHost(await unreachableHost());

    await expect(normalPostReqeust('GetUser?mobile=1')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('parsing failed', expect.any(String));
  });

  it('never writes the query or the body to the debug log', async () => {
    // A body that is not JSON is what forces a log entry in both calls; a valid answer would log
    // nothing and the test would prove nothing. Error messages of `JSON.parse` may quote the text
    // they choke on, so the body is a possible leak as well.
    server.answer('UpdateUserPwd', { body: '<html>secret-body</html>' });

    await normalPostReqeust('UpdateUserPwd?mobile=1&oldpwd=hunter2&newpwd=s3cret');
    await loginRequest('UpdateUserPwd', 'password=hunter2');

    // Serialising the recorded calls searches every argument, not just the first. The path word
    // must be present, which rules out passing on an empty log.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).toContain('UpdateUserPwd');
    expect(logged).not.toMatch(/hunter2|s3cret|secret-body/);
  });
});

describe('a service that holds its answer', () => {
  /** Scripts GetAd to answer after `heldMs`; resolves once the request has arrived. */
  function holdAnswer(heldMs: number): Promise<void> {
    // The answer is a function so that the server's call to it signals arrival; the promise
    // resolves then, long before the held answer is sent.
    return new Promise((arrived) =>
      server.answer('GetAd', () => {
        arrived();
        return { body: envelope, delayMs: heldMs };
      }),
    );
  }

  // The clock has to be replaced before a request starts, because `send` sets its abort timer at
  // once and a real timer would not follow the advances below.
  beforeEach(() => jest.useFakeTimers());

  it('ends the request as no result once the time limit has passed', async () => {
    // Ten times the limit is 300,000 ms, so the answer cannot win the race against the abort at
    // 30,000 ms.
    const arrived = holdAnswer(10 * REQUEST_TIME_LIMIT_MS);
    let isSettled = false;
    const request = getRequest('GetAd?pwd=hunter2').finally(() => (isSettled = true));
    await arrived;

    // At 29,999 ms the request must still be open, and one more millisecond fires the abort. The
    // two steps pin the limit from both sides.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(isSettled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(request).resolves.toBeUndefined();
    // The path was "GetAd?pwd=hunter2"; the exact text shows that the query was cut off before
    // logging.
    expect(debug).toHaveBeenCalledWith('request timed out', 'GetAd: AbortError');
  });

  it('takes an answer that comes within the limit, and stops the clock on it', async () => {
    const arrived = holdAnswer(REQUEST_TIME_LIMIT_MS - 1_000);
    const request = getRequest('GetAd');
    await arrived;

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1_000);

    await expect(request).resolves.toEqual(envelope);
    // The abort timer still had 1,000 ms to run when the answer came at 29,000 ms. A count of zero
    // shows that the `finally` block cleared it.
    expect(jest.getTimerCount()).toBe(0);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('what a request tells of the service’s reach', () => {
  const json = () => server.answer('GetAd', { body: envelope });
  const refusal = () => server.answer('GetAd', { status: 500, body: { Status: 'error' } });
  const html = () => server.answer('GetAd', { body: '<html>busy</html>' });
  const noHost = async () => setServiceHost(await unreachableHost());

  // The two rows for an answer that is not JSON start from opposite states and keep them: the body
  // was read, so nothing reports a failure, and parsing throws before success is reported. A
  // single row could not tell "unchanged" from "set to that value".
  it.each([
    { name: 'a JSON answer', arrange: json, before: false, after: true },
    { name: 'a refusal with HTTP 500', arrange: refusal, before: false, after: true },
    { name: 'an answer that is not JSON', arrange: html, before: false, after: false },
    { name: 'an answer that is not JSON', arrange: html, before: true, after: true },
    { name: 'a host that cannot be reached', arrange: noHost, before: true, after: false },
  ])('$name turns "reached" from $before to $after', async ({ arrange, before, after }) => {
    // Reachability is module-level state that outlives a test, so each row sets its starting value
    // itself.
    reportServiceReached(before);
    await arrange();

    await getRequest('GetAd');

    expect(reachability().isServiceReached).toBe(after);
  });
});
