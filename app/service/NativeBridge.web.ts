import Constants from 'expo-constants';

import { recordPageView } from './analytics';
import { config } from './config';
import { Endpoints } from './Endpoints';
import {
  demoProfile,
  formatCacheSize,
  SHARE_CANCELLED,
  SHARE_NOT_INSTALLED,
  type Login,
  type RNBridge,
  type ShareSDK,
  type Splash,
  type UpdateApp,
} from './nativeBridgeTypes';

// The browser's equivalents of the app's native modules.

/**
 * Caches that are not the user's to clear here: the service worker's copy of the app itself
 * ("app-…"), without which the app would not open offline, and the kept articles, which the
 * settings count and clear through their own store.
 */
const notCache = (name: string): boolean => name.startsWith('app-') || name === 'kept-articles';

async function cacheBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    if (notCache(name)) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

async function clearCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = (await caches.keys()).filter((name) => !notCache(name));
  await Promise.all(names.map((name) => caches.delete(name)));
}

export const RNBridgeModule: RNBridge = {
  entryPage(pageName, title) {
    recordPageView(pageName, title);
  },
  getCacheSize(done) {
    cacheBytes().then(
      (bytes) => done(formatCacheSize(bytes)),
      () => done(formatCacheSize(0)),
    );
  },
  clearCache(done) {
    clearCaches().then(
      () => done('1'),
      () => done('0'),
    );
  },
  savePicToLocal(_url, done) {
    done('fail');
  },
  playVideo(url) {
    window.open(url, '_blank', 'noopener');
  },
  weiboShare(_title, _description, _pageUrl, _thumbImage, done) {
    done(SHARE_NOT_INSTALLED);
  },
};

export const UpdateAppModule: UpdateApp = {
  getVersionName(done) {
    done(Constants.expoConfig?.version ?? '1.0.0');
  },
  // A browser installs nothing: the update path opens the link instead, as on iOS.
  update(_packageUrl, _forced, done) {
    done('-1');
  },
  install() {},
};

export const SplashScreen: Splash = {
  hide() {},
};

export const ShareSDKModule: ShareSDK = {
  initLogo() {},
  loadImageFromUrl() {},
  async share(title, pageUrl) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, url: pageUrl });
        return { ok: true };
      } catch (error) {
        const name = (error as { name?: string }).name;
        return { ok: false, code: name === 'AbortError' ? SHARE_CANCELLED : '', message: '' };
      }
    }
    // No share sheet: copy the link so the user can paste it wherever they like.
    return (await copyText(pageUrl))
      ? { ok: true, copied: true }
      : { ok: false, code: SHARE_NOT_INSTALLED, message: '' };
  },
};

/**
 * Copies through the clipboard interface, or, where the page has none (an address that is not
 * a secure origin), through a selected text field; true only when the text was copied.
 */
async function copyText(text: string): Promise<boolean> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the text field may still work.
    }
  }
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const LoginModule: Login = {
  async login(platform) {
    if (config.demoThirdLogin) {
      return { ok: true, profile: demoProfile(platform, Endpoints.API_NIGIX_ADDRESS) };
    }
    return { ok: false, reason: 'notInstalled', message: platform };
  },
};
