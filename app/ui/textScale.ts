import { PixelRatio } from 'react-native';

import { choiceFactor, startTextChoice } from './appearance';
import type { TextScaleModule } from './textScaleTypes';

// On phones the system grows every text by its font scale itself (Android up to 2.0, the iOS
// accessibility sizes); a style's font size carries only the app's own 字体大小 on top, held so
// that the two together stay within what the layouts are made for.
const factor = choiceFactor(startTextChoice(), PixelRatio.getFontScale());

/** What a style's font size is multiplied by: the app's text choice. */
export const fontSizeZoom: TextScaleModule['fontSizeZoom'] = factor;

/** How much larger than the design the user's text is drawn: system font scale and text choice. */
export const textScale: TextScaleModule['textScale'] = () => {
  return PixelRatio.getFontScale() * factor;
};

/** The part of the text scale that is the app's own 字体大小 (for pages that size their text). */
export const textChoiceFactor: TextScaleModule['textChoiceFactor'] = () => {
  return factor;
};

/** Whether showing a new 字体大小 choice loads the app again; on a phone it waits for the next start. */
export const textChoiceReloads: TextScaleModule['textChoiceReloads'] = false;

export const showTextChoice: TextScaleModule['showTextChoice'] = () => {};
