import type { ImageSourcePropType } from 'react-native';

/** A picture in the variant for the screen's pixel density, where the platform does not choose. */
export type PictureAtDensity = (source: ImageSourcePropType) => ImageSourcePropType;
