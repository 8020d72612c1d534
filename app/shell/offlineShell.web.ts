import type { StartOfflineShell } from './offlineShellTypes';

// The browser build's service worker keeps this build's files, so the app opens with no network
// after a first visit. Development builds have none: their files change on every save.
export const startOfflineShell: StartOfflineShell = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined);
  };
  // After the first screen: its files come first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
