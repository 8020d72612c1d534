import { Modal, StyleSheet, View } from 'react-native';

import LoadingBox, { type LoadingViewProps } from '../parts/LoadingBox';

/** A full-screen layer that blocks touches while a request runs; it has no way to close it. */
export default function LoadingView({ isShow = false, size = 'large' }: LoadingViewProps) {
  if (!isShow) return null;
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.layer} accessibilityViewIsModal>
        <LoadingBox size={size} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
