/*
 * Covers the screen with a transparent modal holding a dark box with a spinner and the loading
 * text, which also labels the box for a screen reader. The close request, such as Android's back
 * button, is answered with nothing, so the layer stays until the owner sets `isShow` to false.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { MessageTable } from '../shell/MessageTable';
import { scaleSize, setSpText } from '../shell/ScreenMetrics';

interface Props {
  isShow?: boolean;
  size?: 'small' | 'large';
}

/** A full-screen layer that blocks touches while a request runs; it has no way to close it. */
export default function LoadingView({ isShow = false, size = 'large' }: Props) {
  // Hidden means no modal is mounted at all, which is also the result when `isShow` is left out.
  if (!isShow) return null;
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.layer} accessibilityViewIsModal>
        <View
          style={styles.box}
          accessibilityRole="progressbar"
          accessibilityLabel={MessageTable.LOADING}
        >
          <ActivityIndicator size={size} color="#ffffff" />
          <Text style={styles.text}>{MessageTable.LOADING}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: scaleSize(240),
    height: scaleSize(240),
    borderRadius: scaleSize(8),
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: scaleSize(20),
    color: '#ffffff',
    fontFamily: 'Helvetica Neue',
    fontSize: setSpText(28),
  },
});
