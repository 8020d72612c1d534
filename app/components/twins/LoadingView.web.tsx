import { StyleSheet, View, type ViewStyle } from 'react-native';

import LoadingBox, { type LoadingViewProps } from '../parts/LoadingBox';

// In a browser the layer is a fixed box over the whole window rather than a Modal: the modal's
// portal and focus trap cost a first screen a few hundred milliseconds on a slow phone, and a
// fixed layer covers and blocks touches just the same.
const FIXED = { position: 'fixed' } as unknown as ViewStyle;

/** A full-screen layer that blocks touches while a request runs; it has no way to close it. */
export default function LoadingView({ isShow = false, size = 'large' }: LoadingViewProps) {
  if (!isShow) return null;
  return (
    <View style={[styles.layer, FIXED]} accessibilityViewIsModal>
      <LoadingBox size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
