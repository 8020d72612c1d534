import type { WatchLink } from './watchLinkTypes';

// The browser's own link flag and its events: the reachability library is not loaded on the
// web at all (see checkNetwork.web.ts), and it reads the same flag.
export const watchLink: WatchLink = (listener) => {
  const tell = () => listener(globalThis.navigator?.onLine !== false);
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
};
