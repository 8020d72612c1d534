import type { View } from 'react-native';

/** A view's laid-out height read at once, or undefined where only its onLayout can tell. */
export type HeightNow = (view: View | null) => number | undefined;
