import { Platform, StatusBar } from 'react-native';

import { ifiPhoneX } from './ScreenMetrics';

/**
 * Height kept free above a screen's own header: 44 on an iPhone X class screen and 20 on other
 * iPhones; Android's current status bar; nothing in a browser, which draws its own.
 */
export function statusBarHeight(): number {
  if (Platform.OS === 'ios') return ifiPhoneX(44, 20);
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return 0;
}
