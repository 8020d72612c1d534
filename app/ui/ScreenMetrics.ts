import { Dimensions, PixelRatio, Platform } from 'react-native';

import { fontSizeZoom, textScale } from './textScale';

// Design units are twice the layout units of a 375 x 667 reference screen.
export function scaleFactor(width: number, height: number): number {
  return Math.min(height / 667, width / 375);
}

/** Half of x·v rounded up to the next half unit: (floor(x·v) + 1) / 2. */
export function scaleWith(v: number, x: number): number {
  return (Math.floor(x * v) + 1) / 2;
}

export function isiPhoneXWindow(os: string, width: number, height: number): boolean {
  if (os !== 'ios') return false;
  const [short, long] = width < height ? [width, height] : [height, width];
  return (short === 375 && long === 812) || (short === 414 && long === 896);
}

const window = Dimensions.get('window');
export const deviceWidth = window.width;
export const deviceHeight = window.height;
export const DEVICE_SIZE = { width: window.width, height: window.height } as const;
const v = scaleFactor(deviceWidth, deviceHeight);

export function scaleSize(x: number): number {
  return scaleWith(v, x);
}

/**
 * A font size. The design units follow the window (the same formula as `scaleSize`); the user's
 * text size rides on top: the system applies its font scale on phones, the browser's zoom is
 * multiplied in here, so text at 200 % is twice its size while the layout fits the window.
 */
export function setSpText(x: number): number {
  return scaleWith(v, x) * fontSizeZoom;
}

/**
 * A length that holds text (a line height, a row or bar around its text): the design size grown
 * by the user's text scale, so larger text is given room rather than cut. Never below the design.
 */
export function textBoxSize(x: number): number {
  return scaleWith(v, x) * Math.max(1, textScale());
}

/** The user's text scale now (system font scale on phones, page zoom in the browser). */
export function currentTextScale(): number {
  return Math.max(1, textScale());
}

export function pixelRatio(length: number): number {
  return length / PixelRatio.get();
}

export function isiOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isiPhoneX(): boolean {
  return isiPhoneXWindow(Platform.OS, deviceWidth, deviceHeight);
}

export function ifiPhoneX<T>(a: T, b: T): T {
  return isiPhoneX() ? a : b;
}
