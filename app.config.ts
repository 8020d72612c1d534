import type { ExpoConfig } from 'expo/config';

import { bundleSettings, readSettings } from './scripts/settings';

const settings = readSettings();

const config: ExpoConfig = {
  name: 'quorbelix',
  slug: 'quorbelix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/img/common/icon.png',
  splash: {
    image: './app/img/common/splash.png',
    resizeMode: 'contain',
    backgroundColor: '#ffffff',
  },
  ios: { bundleIdentifier: 'org.zelvaro.quorbelix', supportsTablet: false },
  android: { package: 'org.zelvaro.quorbelix' },
  web: { bundler: 'metro', output: 'single', name: 'quorbelix', shortName: 'quorbelix' },
  plugins: ['expo-secure-store', 'expo-splash-screen'],
  extra: { ...bundleSettings(settings) },
};

export default config;
