/*
 * Gives the app one set of calls for page tracking, cache, updates, splash screen, sharing and
 * third-party login. Each call looks up its native module by name when it runs and uses it if the
 * method is there. Otherwise an Expo or React Native call does the work, a fixed answer reports
 * that the feature is absent, or nothing happens. Sharing and login turn native rejections into
 * result objects, so callers inspect `ok` instead of catching.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import * as ExpoSplash from 'expo-splash-screen';
import { NativeModules, Share } from 'react-native';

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
  type ThirdLoginResult,
  type UpdateApp,
} from './nativeBridgeTypes';

// The app's own native modules are used when the build carries them; otherwise the nearest Expo
// or React Native equivalent answers, or the call answers as a device without the feature.
type NativeFn = (...args: unknown[]) => unknown;
/**
 * A module may be present without a given method, so callers test the method too and not just the
 * module.
 */
function nativeModule(name: string): Record<string, NativeFn> | undefined {
  const found = (NativeModules as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as Record<string, NativeFn>) : undefined;
}

/**
 * The installed build's version wins over the Expo config; '1.0.0' is used only when neither has
 * one.
 */
function versionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
}

export const RNBridgeModule: RNBridge = {
  entryPage(pageName, title) {
    // The view is recorded even without a native module, and the native side gets the names that
    // the recording returned.
    const view = recordPageView(pageName, title);
    nativeModule('RNBridgeModule')?.entryPage?.(view.pageName, view.title);
  },
  getCacheSize(done) {
    const native = nativeModule('RNBridgeModule');
    if (native?.getCacheSize) native.getCacheSize(done);
    else done(formatCacheSize(0));
  },
  clearCache(done) {
    const native = nativeModule('RNBridgeModule');
    if (native?.clearCache) {
      native.clearCache(done);
      return;
    }
    // Answers '1' only when both caches are cleared; a failure of either gives '0'.
    Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]).then(
      () => done('1'),
      () => done('0'),
    );
  },
  savePicToLocal(url, done) {
    const native = nativeModule('RNBridgeModule');
    if (native?.savePicToLocal) native.savePicToLocal(url, done);
    else done('fail');
  },
  playVideo(url) {
    nativeModule('RNBridgeModule')?.playVideo?.(url);
  },
  weiboShare(title, description, pageUrl, thumbImage, done) {
    const native = nativeModule('RNBridgeModule');
    if (native?.weiboShare) native.weiboShare(title, description, pageUrl, thumbImage, done);
    else done(SHARE_NOT_INSTALLED);
  },
};

export const UpdateAppModule: UpdateApp = {
  getVersionName(done) {
    const native = nativeModule('UpdateAppModule');
    if (native?.getVersionName) native.getVersionName(done);
    else done(versionName());
  },
  update(packageUrl, forced, done) {
    const native = nativeModule('UpdateAppModule');
    // Without the native updater the caller still gets an answer, so it is not left waiting.
    if (native?.update) native.update(packageUrl, forced, done);
    else done('-1');
  },
  install() {
    nativeModule('UpdateAppModule')?.install?.();
  },
};

export const SplashScreen: Splash = {
  hide() {
    const native = nativeModule('SplashScreen');
    // A failed hide is swallowed, as nobody awaits it and it would surface as an unhandled
    // rejection.
    if (native?.hide) native.hide();
    else ExpoSplash.hideAsync().catch(() => undefined);
  },
};

export const ShareSDKModule: ShareSDK = {
  initLogo() {
    nativeModule('ShareSDKModule')?.initLogo?.();
  },
  loadImageFromUrl(url) {
    nativeModule('ShareSDKModule')?.loadImageFromUrl?.(url);
  },
  async share(title, pageUrl, platform) {
    const native = nativeModule('ShareSDKModule');
    if (native?.share) {
      try {
        // Once the native share exists its outcome is final: a rejection is returned with its code
        // and message, and the system sheet below is not tried.
        await native.share(title, pageUrl, platform);
        return { ok: true };
      } catch (error) {
        const e = error as { code?: unknown; message?: unknown };
        return {
          ok: false,
          code: typeof e.code === 'string' ? e.code : '',
          message: typeof e.message === 'string' ? e.message : '',
        };
      }
    }
    try {
      // The system sheet ignores `platform`, since the user picks the target there. Android does
      // not use `url`, so the address is repeated in the message.
      const result = await Share.share({ title, message: `${title} ${pageUrl}`, url: pageUrl });
      return result.action === Share.dismissedAction
        ? { ok: false, code: SHARE_CANCELLED, message: '' }
        : { ok: true };
    } catch (error) {
      return { ok: false, code: '', message: String(error) };
    }
  },
};

export const LoginModule: Login = {
  async login(platform): Promise<ThirdLoginResult> {
    const native = nativeModule('LoginModule');
    if (!native?.login) {
      // The demo profile needs both a missing native login and the config switch; a build with the
      // native module does not reach it.
      if (config.demoThirdLogin) {
        return { ok: true, profile: demoProfile(platform, Endpoints.API_NIGIX_ADDRESS) };
      }
      // Here `message` carries the platform passed in, not an error text.
      return { ok: false, reason: 'notInstalled', message: platform };
    }
    try {
      const answer = (await native.login(platform)) as Record<string, unknown>;
      // Anything but a text becomes '', so a numeric user_id such as 42 arrives empty and is not
      // converted.
      const text = (v: unknown): string => (typeof v === 'string' ? v : '');
      return {
        ok: true,
        profile: {
          user_id: text(answer.user_id),
          user_nick_name: text(answer.user_nick_name),
          user_icon: text(answer.user_icon),
        },
      };
    } catch (error) {
      // A rejection can hold any value, so code and message are checked before use. Only the code
      // shared with sharing counts as 'cancelled'; the rest is 'failed'.
      const e = error as { code?: unknown; message?: unknown };
      return {
        ok: false,
        reason: e.code === SHARE_CANCELLED ? 'cancelled' : 'failed',
        message: typeof e.message === 'string' ? e.message : '',
      };
    }
  },
};
