import { PixelRatio } from 'react-native';

/**
 * On phones the system grows every text by its font scale itself (Android up to 2.0, the iOS
 * accessibility sizes), so a style's font size stays the design's.
 */
export const fontSizeZoom = 1;

/** How much larger than the design the user's text is drawn: the system font scale. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}
