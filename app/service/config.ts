import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Settings arrive through app.config.ts (validated there at build time) and nothing else.
interface BundleSettings {
  appEnv: string;
  apiOrigin: string;
  signSuffix: string;
  deviceTokenAccount: string;
  deviceTokenThird: string;
  wxAppId: string;
  demoThirdLogin: boolean;
}

function readExtra(): BundleSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BundleSettings, unknown>
  >;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return {
    appEnv: text(extra.appEnv),
    apiOrigin: text(extra.apiOrigin),
    signSuffix: text(extra.signSuffix),
    deviceTokenAccount: text(extra.deviceTokenAccount),
    deviceTokenThird: text(extra.deviceTokenThird),
    wxAppId: text(extra.wxAppId),
    demoThirdLogin: extra.demoThirdLogin === true,
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * The origin the app talks to. The web build defaults to the page's own origin so the app and the
 * service are served together; a phone refuses plain http to anything but a loopback address,
 * because tokens and passwords would cross the network readable, and a release build refuses a
 * configured plain http origin altogether (the build settings already stop one; this holds if a
 * bundle is put together another way).
 */
export function resolveApiOrigin(
  configured: string,
  platform: string,
  pageOrigin: string | undefined,
  release = false,
): string {
  if (configured === '') {
    return platform === 'web' && pageOrigin ? pageOrigin : '';
  }
  if (release && !configured.startsWith('https://')) return '';
  if (platform !== 'web' && configured.startsWith('http://')) {
    const rest = configured.slice('http://'.length);
    const host = rest.startsWith('[') ? rest.slice(0, rest.indexOf(']') + 1) : rest.split(':')[0];
    if (!LOOPBACK_HOSTS.has(host ?? '')) return '';
  }
  return configured;
}

const extra = readExtra();

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : undefined;
}

export const config = {
  apiOrigin: resolveApiOrigin(
    extra.apiOrigin,
    Platform.OS,
    pageOrigin(),
    extra.appEnv === 'release',
  ),
  signSuffix: extra.signSuffix,
  deviceTokenAccount: extra.deviceTokenAccount,
  deviceTokenThird: extra.deviceTokenThird,
  wxAppId: extra.wxAppId,
  /** Development only: the stand-in QQ/WeChat login answers a fixed demo profile. */
  demoThirdLogin: extra.demoThirdLogin,
} as const;
