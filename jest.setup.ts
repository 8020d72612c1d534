/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// The secure store's automock answers undefined; a small in-memory keychain stands in.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  MediaTypeOptions: { Images: 'Images' },
}));

// The photo library and the file system are native only; pictures are "saved" in memory.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri: string) => ({ id: uri })) },
}));
jest.mock('expo-file-system', () => {
  const mockFile = (address: string) => ({ uri: address, delete: jest.fn() });
  return {
    File: {
      downloadFileAsync: jest.fn(async (url: string) =>
        mockFile(`file:///cache/${url.split('/').pop()}`),
      ),
    },
    Directory: jest.fn(),
    Paths: { cache: 'file:///cache/' },
  };
});

// The app reads its settings from the Expo config; tests see the development settings with a
// fixed origin so addresses are absolute.
jest.mock('expo-constants', () => {
  const { bundleSettings, readSettings } = require('./scripts/settings');
  const extra = { ...bundleSettings(readSettings({})), apiOrigin: 'https://service.test' };
  const constants = {
    expoConfig: {
      name: 'quorbelix',
      slug: 'quorbelix',
      scheme: 'quorbelix',
      version: '1.0.0',
      extra,
    },
  };
  return { __esModule: true, default: constants, ...constants };
});

// The native provider renders nothing under jest until it measures; the package's mock gives
// fixed frames and insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The test renderer's font scale is 2; screens are tested at the design's text size unless a
// test asks for a larger one (the font-scale tests mock this module again).
jest.mock('./app/ui/textScale', () => ({
  fontSizeZoom: 1,
  textScale: () => 1,
  textChoiceFactor: () => 1,
  textChoiceReloads: false,
  showTextChoice: () => undefined,
}));
