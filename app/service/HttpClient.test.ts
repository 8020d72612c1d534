/*
 * Exercises the HTTP client over real sockets: a local server records what arrives in `seen` and
 * answers through the replaceable `behaviour`, while `nodeFetch` stands in for fetch. The
 * transport is set once before the tests and put back at the end, and both shared variables are
 * reset before each test. A test therefore sets its behaviour first, sends, and then compares the
 * delivered answers and the recorded request.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Endpoints } from './Endpoints';
import { formBody, HttpClient, NETWORK_ERROR, setTransport, timeoutFor } from './HttpClient';

// jest's fetch is not a network client, so a small node:http adapter carries the requests to a
// real server on 127.0.0.1. It honours the abort signal as fetch does.
const nodeFetch: typeof fetch = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const req = request(
      String(input),
      { method: init?.method, headers: init?.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Only status and text() are filled in, which covers the calls made here; a test of code
          // that reads ok or body needs those added.
          resolve({ status: res.statusCode, text: async () => text } as unknown as Response);
        });
      },
    );
    req.on('error', reject);
    // Destroying the request with an error raises its 'error' event, which rejects the promise as
    // an aborted fetch would.
    init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    // Only text bodies are written, so a multipart form would go out empty through this adapter.
    if (typeof init?.body === 'string') req.write(init.body);
    req.end();
  });

interface Seen {
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Behaviour = (
  req: IncomingMessage,
  body: string,
  res: import('node:http').ServerResponse,
) => void;

let server: Server;
let base: string;
let behaviour: Behaviour;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Recorded before the behaviour runs, so a request is visible even when its connection is
      // dropped or its answer held back.
      seen.push({ method: req.method ?? '', headers: req.headers, body });
      behaviour(req, body, res);
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setTransport(nodeFetch);
});

afterAll(async () => {
  setTransport(null);
  // Kept-alive connections would otherwise hold up close() and with it the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  behaviour = (_req, _body, res) => res.end('{"code":"0"}');
});

/**
 * Collects every answer for 50 ms after the first, so comparing with a one-element list also
 * proves that the callback ran once.
 */
function call(action: (done: (answer: string) => void) => void): Promise<string[]> {
  return new Promise((resolve) => {
    const answers: string[] = [];
    action((answer) => {
      answers.push(answer);
      // Wait a little longer to catch a second completion.
      setTimeout(() => resolve(answers), 50);
    });
  });
}

describe('form body', () => {
  // The characters +, / and = of Base64 must come through unescaped. A field without a name is
  // dropped, while one with an empty value stays as 'a='.
  test.each([
    [{ a: '1', b: '2' }, 'a=1&b=2'],
    [{ sig: 'ab', q: 'x+y/z==' }, 'sig=ab&q=x+y/z=='],
    [{ '': 'skipped', a: '1' }, 'a=1'],
    [{ a: '' }, 'a='],
    [{}, ''],
  ])('%p → %s', (params, body) => {
    expect(formBody(params)).toBe(body);
  });
});

describe('time-outs by address', () => {
  test.each([
    [Endpoints.ADD_FEEDBACK, 60000],
    [Endpoints.TAXSERVICE_LIST_URL, 30000],
    [Endpoints.TAXSERVICE_CLASSIFY_URL, 30000],
    [Endpoints.TUISHUI_URL, 30000],
    [Endpoints.QUERY_FIRM_LIST_URL, 30000],
    [Endpoints.QUERY_CREDIT_RATING_LIST_URL, 30000],
    [Endpoints.GET_CATEGORYS_URL, 30000],
    [Endpoints.LOGIN, 15000],
    [Endpoints.GET_TAXNEWS_LIST_URL, 15000],
    // Keys sharing a path are one address.
    [Endpoints.QUERY_LAW, timeoutFor(Endpoints.GET_LAWS_SEARCH_URL)],
    [Endpoints.ADD_ADVISORY, timeoutFor(Endpoints.ADD_CONSULTATION)],
  ])('%s waits %d ms', (address, ms) => {
    expect(timeoutFor(address)).toBe(ms);
  });
});

describe('against a real server', () => {
  test('posts the form unencoded with the service headers', async () => {
    const answers = await call((done) =>
      HttpClient.postForm(`${base}/Drevanko/appi/x`, { sig: 'abc', v: '5aKe+/0=' }, done),
    );
    expect(answers).toEqual(['{"code":"0"}']);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.body).toBe('sig=abc&v=5aKe+/0=');
    expect(seen[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      client_type: 'app-ios',
      version: 'v1.0.0',
    });
  });

  test('a text body is sent as it is', async () => {
    await call((done) => HttpClient.postForm(`${base}/p`, 'raw=1&b=2', done));
    expect(seen[0]?.body).toBe('raw=1&b=2');
  });

  test('postJson writes JSON; get sends no Accept header', async () => {
    await call((done) => HttpClient.postJson(`${base}/j`, { a: [1, '税'] }, done));
    await call((done) => HttpClient.get(`${base}/g`, done));
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ a: [1, '税'] });
    // The calls are awaited in turn, so index 0 is the JSON post and index 1 the GET.
    expect(seen[1]?.method).toBe('GET');
    expect(seen[1]?.headers.accept).toBeUndefined();
    expect(seen[1]?.headers.client_type).toBe('app-ios');
  });

  test('an error status still delivers its body', async () => {
    // The client does not look at the status, so the service's own message reaches the caller even
    // with a 500.
    behaviour = (_req, _body, res) => {
      res.statusCode = 500;
      res.end('{"code":"9","message":"服务器错误"}');
    };
    expect(await call((done) => HttpClient.postForm(`${base}/e`, {}, done))).toEqual([
      '{"code":"9","message":"服务器错误"}',
    ]);
  });

  test('a dropped connection delivers networkError once', async () => {
    behaviour = (req) => req.socket.destroy();
    expect(await call((done) => HttpClient.postForm(`${base}/d`, {}, done))).toEqual([
      NETWORK_ERROR,
    ]);
  });

  test('nothing listening delivers networkError', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once instead of running into the time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await call((done) => HttpClient.get(`http://127.0.0.1:${port}/`, done))).toEqual([
      NETWORK_ERROR,
    ]);
  });

  test('an answer after the time-out is dropped: one completion, networkError', async () => {
    // The socket traffic depends on these three, so they stay real while setTimeout, which drives
    // the client's time-out, is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let release: () => void = () => undefined;
    behaviour = (_req, _body, res) => {
      release = () => res.end('{"code":"0","late":true}');
    };
    const answers: string[] = [];
    // With its origin swapped the address matches no entry of the time-out tables, so the default
    // of 15000 ms applies.
    HttpClient.postForm(Endpoints.LOGIN.replace('https://service.test', base), {}, (a) =>
      answers.push(a),
    );
    // Time may move only once the server holds the request; otherwise the test would not cover a
    // late answer. A setTimeout pause is no use here because it is faked.
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit nothing may be delivered; the next one brings the total
    // to 15000 and fires the timer.
    jest.advanceTimersByTime(14999);
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(answers).toEqual([NETWORK_ERROR]);
    release();
    // Real timers must be back before the pause below, or its setTimeout would never fire.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answers).toEqual([NETWORK_ERROR]);
  });

  test('a throwing callback does not cause a second completion', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    HttpClient.postForm(`${base}/t`, {}, () => {
      calls += 1;
      // The client marks the request finished before it runs the callback and catches what it
      // throws, so the count stays at 1.
      throw new Error('screen fault');
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(calls).toBe(1);
    spy.mockRestore();
  });
});
