// What the screens may ask of the platform, the same on every platform.
export type Done<T = string> = (answer: T) => void;

export interface RNBridge {
  entryPage(pageName: string, title: string): void;
  getCacheSize(done: Done): void;
  clearCache(done: Done): void;
  savePicToLocal(url: string, done: Done): void;
  playVideo(url: string): void;
  weiboShare(
    title: string,
    description: string,
    pageUrl: string,
    thumbImage: string,
    done: Done,
  ): void;
}

export interface UpdateApp {
  getVersionName(done: Done): void;
  update(packageUrl: string, forced: boolean, done: Done): void;
  install(): void;
}

export interface Splash {
  hide(): void;
}

/** `copied`: no share sheet was at hand, so the link went to the clipboard instead. */
export type ShareResult =
  { ok: true; copied?: true } | { ok: false; code: string; message: string };

export interface ShareSDK {
  initLogo(): void;
  loadImageFromUrl(url: string): void;
  share(title: string, pageUrl: string, platform: string): Promise<ShareResult>;
}

export interface ThirdLoginProfile {
  user_id: string;
  user_nick_name: string;
  user_icon: string;
}

export type ThirdLoginResult =
  | { ok: true; profile: ThirdLoginProfile }
  | { ok: false; reason: 'notInstalled' | 'cancelled' | 'failed'; message: string };

export type ThirdPlatform = 'QQ' | 'WeChat';

export interface Login {
  login(platform: ThirdPlatform): Promise<ThirdLoginResult>;
}

/**
 * The profile the stand-in login module answers when the development setting asks for it, so the
 * QQ/WeChat path can be tried without the SDKs. `pictureBase` is the service's address: the demo
 * service draws the picture.
 */
export function demoProfile(platform: ThirdPlatform, pictureBase: string): ThirdLoginProfile {
  return platform === 'QQ'
    ? {
        user_id: 'DEMO-QQ-0001',
        user_nick_name: 'QQ演示用户',
        user_icon: `${pictureBase}/upload/classify/1.png`,
      }
    : {
        user_id: 'DEMO-WX-0001',
        user_nick_name: '微信演示用户',
        user_icon: `${pictureBase}/upload/classify/2.png`,
      };
}

export function formatCacheSize(bytes: number): string {
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)}MB`;
}

export const SHARE_CANCELLED = '0002';
export const SHARE_NOT_INSTALLED = '0003';
