/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appFiles, serviceWorkerSource } from './serviceWorker';

type Handler = (event: FakeEvent) => void;
interface FakeEvent {
  request: Request;
  respondWith: (answer: Promise<Response> | Response) => void;
  waitUntil: (work: Promise<unknown>) => void;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sw-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'code');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js.br'), 'x');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js.map'), 'x');
  writeFileSync(join(dir, 'assets/logo.png'), 'png');
  writeFileSync(join(dir, 'sw.js'), 'old');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The worker run against in-memory caches and a network that answers `online` or fails. */
function runWorker(source: string, network: { online: boolean }) {
  const handlers = new Map<string, Handler>();
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (r: Request | string, ignoreSearch = false) => {
    const url = new URL(typeof r === 'string' ? r : r.url, 'https://app.test');
    return ignoreSearch ? url.origin + url.pathname : url.href;
  };
  const fetched: string[] = [];
  const fakeFetch = async (r: Request | string) => {
    fetched.push(keyOf(r));
    if (!network.online) throw new TypeError('offline');
    return new Response(`net:${keyOf(r)}`, { headers: { 'content-type': 'text/html' } });
  };
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      addAll: async (urls: string[]) => {
        for (const u of urls) store.set(keyOf(u), await fakeFetch(u));
      },
      put: async (r: string, response: Response) => void store.set(keyOf(r), response),
      match: async (r: Request | string, options?: { ignoreSearch?: boolean }) => {
        const hit = store.get(keyOf(r, options?.ignoreSearch));
        return hit?.clone();
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    location: { origin: 'https://app.test' },
    clients: { claim: async () => undefined },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  };
  new Function('self', 'caches', 'fetch', source)(self, caches, fakeFetch);

  const dispatch = async (type: string, request?: Request) => {
    let answer: Promise<Response> | Response | undefined;
    const waits: Promise<unknown>[] = [];
    handlers.get(type)!({
      request: request!,
      respondWith: (a) => {
        answer = a;
      },
      waitUntil: (w) => void waits.push(w),
    });
    await Promise.all(waits);
    return answer === undefined ? undefined : await answer;
  };
  return { dispatch, stores, fetched, open };
}

const get = (path: string, mode: RequestMode = 'cors', destination = '') => {
  const url = path.startsWith('//') ? `https:${path}` : `https://app.test${path}`;
  const request = new Request(url, {
    mode: mode === 'navigate' ? 'same-origin' : mode,
  });
  Object.defineProperty(request, 'mode', { value: mode });
  Object.defineProperty(request, 'destination', { value: destination });
  return request;
};

test('the build files are listed without their compressed copies, maps or the worker', () => {
  expect(appFiles(dir)).toEqual(['/_expo/static/js/web/index-abc.js', '/assets/logo.png']);
});

test('a new build makes a new worker with its own cache; the same build the same worker', () => {
  const first = serviceWorkerSource(dir);
  expect(serviceWorkerSource(dir)).toBe(first);
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'new code');
  const second = serviceWorkerSource(dir);
  expect(second).not.toBe(first);
  expect(/const APP_CACHE = '(app-[0-9a-f]+)'/.exec(second)![1]).not.toBe(
    /const APP_CACHE = '(app-[0-9a-f]+)'/.exec(first)![1],
  );
  // It never takes over an open app by itself.
  expect(second).not.toContain('skipWaiting()');
});

test('install keeps the build; activation removes older builds but not the kept articles', async () => {
  const network = { online: true };
  const worker = runWorker(serviceWorkerSource(dir), network);
  await worker.open('app-old');
  await worker.open('kept-articles');
  await worker.dispatch('install');
  await worker.dispatch('activate');
  const names = [...worker.stores.keys()];
  expect(names).toContain('kept-articles');
  expect(names).not.toContain('app-old');
  expect(names.filter((n) => n.startsWith('app-'))).toHaveLength(1);
});

describe('what the worker answers', () => {
  async function installed(online: boolean) {
    const network = { online: true };
    const worker = runWorker(serviceWorkerSource(dir), network);
    await worker.dispatch('install');
    const kept = await worker.open('kept-articles');
    await kept.put(
      'https://app.test/Drevanko/article/news/1.html',
      new Response('<style>html { font-size: 100%; }</style><p>kept</p>', {
        headers: {
          'content-type': 'text/html; charset=utf-8',
          'content-security-policy': "default-src 'none'",
        },
      }),
    );
    network.online = online;
    worker.fetched.length = 0;
    return worker;
  }

  test.each([
    [
      'a service operation, even as a page',
      get('/Drevanko/appi/get_banner', 'navigate', 'document'),
    ],
    ['a picture of another origin', get('//elsewhere.test/x.png', 'no-cors', 'image')],
    [
      'a form post',
      new Request('https://app.test/Drevanko/article/news/1.html', { method: 'POST' }),
    ],
    ["the app's own request", get('/Drevanko/article/news/1.html')],
  ])('%s is left to the network', async (_name, request) => {
    const worker = await installed(false);
    expect(await worker.dispatch('fetch', request)).toBeUndefined();
  });

  test('a build file comes from this build, without the network', async () => {
    const worker = await installed(false);
    const answer = await worker.dispatch(
      'fetch',
      get('/_expo/static/js/web/index-abc.js', 'no-cors', 'script'),
    );
    expect(await answer!.text()).toBe('net:https://app.test/_expo/static/js/web/index-abc.js');
  });

  test('the page is asked of the network first, and comes from the cache only without one', async () => {
    const online = await installed(true);
    const fresh = await online.dispatch('fetch', get('/', 'navigate', 'document'));
    expect(online.fetched).toEqual(['https://app.test/']);
    expect(await fresh!.text()).toBe('net:https://app.test/');
    const offline = await installed(false);
    const cached = await offline.dispatch('fetch', get('/some/route', 'navigate', 'document'));
    expect(await cached!.text()).toBe('net:https://app.test/');
  });

  test('without a network a kept article is shown at the asked text size, its headers kept', async () => {
    const worker = await installed(false);
    const answer = await worker.dispatch(
      'fetch',
      get('/Drevanko/article/news/1.html?fontSize=150', 'navigate', 'iframe'),
    );
    expect(await answer!.text()).toBe('<style>html { font-size: 150%; }</style><p>kept</p>');
    expect(answer!.headers.get('content-security-policy')).toBe("default-src 'none'");
    const missing = await worker.dispatch(
      'fetch',
      get('/Drevanko/article/news/2.html', 'navigate', 'iframe'),
    );
    expect(missing!.type).toBe('error');
  });
});
