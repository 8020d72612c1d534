import type { ExpoConfig } from 'expo/config';

import { bundleSettings, readSettings } from './scripts/settings';

const settings = readSettings();

const config: ExpoConfig = {
  name: 'quorbelix',
  slug: 'quorbelix',
  // Links under this scheme open the app at the screen their path names (app/shell/linking.ts).
  scheme: 'quorbelix',
  version: '1.0.0',
  orientation: 'portrait',
  // The app follows the system's scheme unless 外观 fixes one (app/shell/appearanceStart.ts).
  userInterfaceStyle: 'automatic',
  icon: './app/img/common/icon.png',
  ios: { bundleIdentifier: 'org.zelvaro.quorbelix', supportsTablet: false },
  android: { package: 'org.zelvaro.quorbelix' },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language: Chinese text takes its mainland forms and screen readers speak it.
    lang: 'zh-CN',
    name: 'quorbelix',
    shortName: 'quorbelix',
    favicon: './app/img/common/icon.png',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './app/img/common/splash.png',
        imageWidth: 200,
        // The page colours of app/ui/theme.ts (the config is read without the app's modules).
        backgroundColor: '#ffffff',
        dark: { image: './app/img/common/splash_dark.png', backgroundColor: '#1a1b1e' },
      },
    ],
  ],
  extra: { ...bundleSettings(settings) },
};

export default config;
