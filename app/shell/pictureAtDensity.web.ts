import { PixelRatio } from 'react-native';

import type { PictureAtDensity } from './pictureAtDensityTypes';

/**
 * The web build hands one address per picture (its 1x file); the @2x and @3x files lie beside
 * it under the same name, so the one for this screen's density (zoom included) is named here.
 */
export const pictureAtDensity: PictureAtDensity = (source) => {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const uri = (source as { uri?: unknown }).uri;
  const scale = Math.min(3, Math.ceil(PixelRatio.get()));
  if (typeof uri !== 'string' || scale <= 1) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${scale}x.png`) };
};
