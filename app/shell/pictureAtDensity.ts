import type { PictureAtDensity } from './pictureAtDensityTypes';

/** A drawn picture as the platform picks it: phones choose among its @2x and @3x files. */
export const pictureAtDensity: PictureAtDensity = (source) => {
  return source;
};
