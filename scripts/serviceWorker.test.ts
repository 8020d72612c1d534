/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appCacheName, appFiles, pageScripts, serviceWorkerSource } from './serviceWorker';

type Handler = (event: FakeEvent) => void;
/**
 * The parts of fetch and message events that the tests fill in. data and ports matter to messages
 * only; respondWith and waitUntil are supplied by dispatch, which collects what the worker hands
 * them.
 */
interface FakeEvent {
  request: Request;
  data?: unknown;
  ports?: { postMessage: (message: unknown) => void }[];
  respondWith: (answer: Promise<Response> | Response) => void;
  waitUntil: (work: Promise<unknown>) => void;
}

let dir: string;
// A small build in a fresh folder for each test, so a test may rewrite its files freely. The .br,
// .map and sw.js files are there to be left out of the list of build files.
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

interface Network {
  online: boolean;
  /** What the service answers for a path; `net:<address>` when not given. */
  pages?: Record<string, string>;
}

/** The worker run against in-memory caches and a network that answers `online` or fails. */
function runWorker(source: string, network: Network) {
  const handlers = new Map<string, Handler>();
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (r: Request | string, ignoreSearch = false) => {
    const url = new URL(typeof r === 'string' ? r : r.url, 'https://app.test');
    return ignoreSearch ? url.origin + url.pathname : url.href;
  };
  const fetched: string[] = [];
  // Notes the address before looking at the network, so failed attempts count in fetched too.
  // online is read at each call, which lets a test cut the network after the install. Without a
  // given page the body names the address asked for, so a test can tell where an answer was first
  // fetched from.
  const fakeFetch = async (r: Request | string) => {
    fetched.push(keyOf(r));
    if (!network.online) throw new TypeError('offline');
    const path = new URL(keyOf(r)).pathname;
    const body = network.pages?.[path] ?? `net:${keyOf(r)}`;
    return new Response(body, { headers: { 'content-type': 'text/html' } });
  };
  // Opening a name again gives access to the same store, so a test can fill a cache before the
  // worker uses it or beside it.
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
        // A response body can be read only once; handing out a clone keeps the stored one readable
        // for the next match.
        return hit?.clone();
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const skipped: number[] = [];
  const self = {
    location: { origin: 'https://app.test' },
    clients: { claim: async () => undefined },
    skipWaiting: async () => void skipped.push(1),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  };
  // In a worker a request's address is read against the worker's own.
  class WorkerRequest extends Request {
    constructor(input: string, init?: RequestInit) {
      // Node's Request refuses a relative address, having no page to read it against. Full
      // addresses pass through unchanged, as the base is then ignored.
      super(new URL(input, 'https://app.test'), init);
    }
  }
  // The worker's source runs as a function body whose parameters shadow the globals of the same
  // names, so it sees the fakes and not Node's own fetch. It runs to its end here, so listeners it
  // adds at the top level are in place before the first dispatch.
  new Function('self', 'caches', 'fetch', 'Request', source)(
    self,
    caches,
    fakeFetch,
    WorkerRequest,
  );

  // Sends one event and waits for the work given to waitUntil before the answer. Work that fails
  // rejects the dispatch, which is how a failed install shows. A result of undefined means that
  // respondWith was not called, so the worker left the request to the browser.
  const dispatch = async (type: string, request?: Request, message?: Partial<FakeEvent>) => {
    let answer: Promise<Response> | Response | undefined;
    const waits: Promise<unknown>[] = [];
    handlers.get(type)!({
      ...message,
      request: request!,
      respondWith: (a) => {
        answer = a;
      },
      waitUntil: (w) => void waits.push(w),
    });
    await Promise.all(waits);
    return answer === undefined ? undefined : await answer;
  };
  return { dispatch, stores, fetched, open, skipped };
}

/**
 * A path starting with '//' names another host and gets only the scheme; others belong to the
 * app's origin.
 */
const get = (path: string, mode: RequestMode = 'cors', destination = '') => {
  const url = path.startsWith('//') ? `https:${path}` : `https://app.test${path}`;
  const request = new Request(url, {
    mode: mode === 'navigate' ? 'same-origin' : mode,
  });
  // The Request constructor throws for the mode 'navigate', so the request is made as
  // 'same-origin' and the wanted mode laid over it. mode and destination are read-only getters,
  // hence defineProperty instead of an assignment.
  Object.defineProperty(request, 'mode', { value: mode });
  Object.defineProperty(request, 'destination', { value: destination });
  return request;
};

test('the build files are listed without their compressed copies, maps or the worker', () => {
  expect(appFiles(dir)).toEqual(['/_expo/static/js/web/index-abc.js', '/assets/logo.png']);
});

test('a new build makes a new worker with its own cache; the same build the same worker', () => {
  const cacheOf = (source: string) => /const APP_CACHE = '(app-[0-9a-f-]+)'/.exec(source)![1];
  const first = serviceWorkerSource(dir, 1000);
  // The same files and the same build time must give the same text: a browser takes a worker
  // script that differs in any byte for a new worker.
  expect(serviceWorkerSource(dir, 1000)).toBe(first);
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'new code');
  const second = serviceWorkerSource(dir, 2000);
  expect(second).not.toBe(first);
  expect(cacheOf(second)).not.toBe(cacheOf(first));
  expect(cacheOf(second)).toMatch(/^app-2000-/);
});

test('the scripts a page loads are read from its tags, inline ones left out', () => {
  const html =
    '<script data-x>inline()</script><script src="/_expo/a-1.js" defer></script>' +
    '<img src="/x.png"><script defer src="/_expo/b-2.js"></script>';
  expect(pageScripts(html)).toEqual(['/_expo/a-1.js', '/_expo/b-2.js']);
});

describe('install', () => {
  const PAGE = '<html><script src="/_expo/static/js/web/index-abc.js" defer></script></html>';
  // Runs after the outer beforeEach and replaces its page, which names no script. These tests need
  // a page on disk whose script belongs to the build.
  beforeEach(() => writeFileSync(join(dir, 'index.html'), PAGE));

  test('keeps the build; activation removes older builds but not the kept articles', async () => {
    const worker = runWorker(serviceWorkerSource(dir, 5000), {
      online: true,
      pages: { '/': PAGE },
    });
    // These caches stand for what earlier workers left behind: one name without a build time, one
    // build from time 4000, older than this worker's 5000, and the articles, which belong to no
    // build.
    await worker.open('app-old');
    await worker.open(appCacheName(4000, 'aaaa'));
    await worker.open('kept-articles');
    await worker.dispatch('install');
    await worker.dispatch('activate');
    const names = [...worker.stores.keys()];
    expect(names).toContain('kept-articles');
    const builds = names.filter((n) => n.startsWith('app-'));
    expect(builds).toHaveLength(1);
    expect(builds[0]).toMatch(/^app-5000-[0-9a-f]{16}$/);
  });

  // The worker under test was built at 5000. Against a cache from 4000 it is the newer one and
  // skips waiting; against one from 6000 it is the older one and must wait. A cache name without a
  // time counts as older.
  test.each([
    ['a first install', [], true],
    ['a build of a worker that named no time', ['app-0123456789abcdef'], true],
    ['an older build', [appCacheName(4000, 'aaaa')], true],
    ['a newer build (an older one deployed again)', [appCacheName(6000, 'bbbb')], false],
  ])('over %s (caches %j) it takes over at once: %s', async (_name, kept, takesOver) => {
    const worker = runWorker(serviceWorkerSource(dir, 5000), {
      online: true,
      pages: { '/': PAGE },
    });
    for (const name of kept) await worker.open(name);
    await worker.dispatch('install');
    expect(worker.skipped.length > 0).toBe(takesOver);
  });

  test('a waiting worker takes over when the app asks, and tells which page it serves', async () => {
    const worker = runWorker(serviceWorkerSource(dir, 5000), { online: true });
    const replies: unknown[] = [];
    await worker.dispatch('message', undefined, {
      data: { type: 'build' },
      ports: [{ postMessage: (m) => replies.push(m) }],
    });
    // Asking for the build only reports; the worker must go on waiting until the separate
    // skipWaiting message comes.
    expect(replies).toEqual([{ builtAt: 5000, scripts: ['/_expo/static/js/web/index-abc.js'] }]);
    expect(worker.skipped).toEqual([]);
    await worker.dispatch('message', undefined, { data: { type: 'skipWaiting' } });
    expect(worker.skipped).toHaveLength(1);
  });

  // The page on disk names index-abc.js while the network serves one naming index-def.js, as when
  // a deploy falls between the two. Keeping that page would pair it with files it does not load.
  test('a page that names scripts of another build is not kept, and the install fails', async () => {
    const other = '<html><script src="/_expo/static/js/web/index-def.js" defer></script></html>';
    const worker = runWorker(serviceWorkerSource(dir, 5000), {
      online: true,
      pages: { '/': other },
    });
    await expect(worker.dispatch('install')).rejects.toThrow(/another build/);
    expect([...worker.stores.keys()].filter((n) => n.startsWith('app-'))).toEqual([]);
    expect(worker.skipped).toEqual([]);
  });
});

describe('what the worker answers', () => {
  // The install always runs online, since it fills the cache from the network; only afterwards is
  // the network set as asked. fetched is emptied in place, because the worker's fetch goes on
  // writing to that same array, and so holds only what the test itself causes.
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
    // Offline on purpose, with article 1 kept: the form post and the app's own request ask for
    // that very address, so an answer from the cache would show here.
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
    // The body tells the two sources apart: it names '/', the page fetched at install, though
    // '/some/route' was asked for.
    expect(await cached!.text()).toBe('net:https://app.test/');
  });

  test('without a network a kept article is shown at the asked text size, its headers kept', async () => {
    const worker = await installed(false);
    // The article was kept without a query and at 100%, so the worker must find it despite
    // '?fontSize=150' and write that size into its style.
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
    // An article that was not kept gives a network error, not the app's cached page, which would
    // otherwise open inside the article's frame.
    expect(missing!.type).toBe('error');
  });
});
