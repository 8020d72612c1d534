export interface Settings {
  /** "release" for builds given to the public: they refuse plain http origins, the development
   *  signing suffix and device tokens, and the demo switches. */
  appEnv: 'development' | 'release';
  /** Scheme and host of the service, or '' to use the page's own origin on the web build. */
  apiOrigin: string;
  signSuffix: string;
  deviceTokenAccount: string;
  deviceTokenThird: string;
  wxAppId: string;
  /** Only the native login module may use it; never copied into the JavaScript bundle. */
  wxAppSecret: string;
  /**
   * Development only: the app's stand-in login module answers a fixed QQ/WeChat profile and the
   * demo service accepts such profiles without asking the platform.
   */
  demoThirdLogin: boolean;
  /** Development only, for the demo service: the loopback test hooks (DEMO_FAULTS=1). */
  demoFaults: boolean;
}

export declare const DEVELOPMENT_DEFAULTS: Readonly<{
  SIGN_SUFFIX: string;
  DEVICE_TOKEN_ACCOUNT: string;
  DEVICE_TOKEN_THIRD: string;
}>;

export declare function readSettings(env?: Record<string, string | undefined>): Settings;
export declare function bundleSettings(
  settings: Settings,
): Omit<Settings, 'wxAppSecret' | 'demoFaults'>;
/** Throws, naming the setting, when a release would carry a demo switch. */
export declare function refuseDemoSwitches(
  appEnv: Settings['appEnv'],
  switches: { demoThirdLogin: boolean; demoFaults: boolean },
): void;
