import type { ImageSourcePropType } from 'react-native';

/** A drawn picture as the platform picks it: phones choose among its @2x and @3x files. */
export function pictureAtDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
