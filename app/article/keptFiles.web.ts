import { KEPT_CACHE, type KeptFiles } from './keptFilesTypes';

// The browser keeps pages and pictures in the Cache Storage under their own addresses, where the
// service worker finds them when the network is gone.

async function cache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(KEPT_CACHE);
}

/** Pages are kept without their text size: one copy serves every size. */
function keyOf(url: string): string {
  return url.split('#')[0]!.replace(/[?&]fontSize=[^&]*/, '');
}

export const keptFiles: KeptFiles = {
  async save(url) {
    try {
      const store = await cache();
      if (!store) return null;
      // The cache asks for it itself, and keeps only a successful answer.
      await store.add(new Request(keyOf(url), { credentials: 'omit', cache: 'no-cache' }));
      const hit = await store.match(keyOf(url));
      return hit ? (await hit.blob()).size : null;
    } catch {
      return null;
    }
  },
  async write(url, text) {
    try {
      const store = await cache();
      if (!store) return false;
      const headers = { 'Content-Type': 'text/plain; charset=utf-8' };
      await store.put(new Request(keyOf(url)), new Response(text, { headers }));
      return true;
    } catch {
      return false;
    }
  },
  async text(url) {
    try {
      const hit = await (await cache())?.match(keyOf(url));
      return hit ? await hit.text() : null;
    } catch {
      return null;
    }
  },
  async bytes(url) {
    try {
      const hit = await (await cache())?.match(keyOf(url));
      return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
    } catch {
      return null;
    }
  },
  async dataUri(url) {
    // The browser shows kept pictures straight from the cache, through the service worker.
    const hit = await (await cache())?.match(keyOf(url));
    return hit ? keyOf(url) : null;
  },
  async remove(url) {
    await (await cache())?.delete(keyOf(url));
  },
  async clear() {
    if (typeof caches !== 'undefined') await caches.delete(KEPT_CACHE);
  },
};
