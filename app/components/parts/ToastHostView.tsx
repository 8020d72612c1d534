import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { scaleSize } from '../../ui/ScreenMetrics';
import { announce } from '../twins/announce';
import { InertView } from '../twins/InertView';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

// One dark, centred pill for every toast: short texts over whatever screen is showing. The
// screen reader hears it through `announce`, so the pill itself is not a live region too.
// The browser's deferred host takes the library's show from here, so both come in one chunk.
export { showToastNow } from '../../service/toastCall';

const config: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.toast}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export default function ToastHost() {
  const [showing, setShowing] = useState(false);
  // Between toasts the host waits off-screen: out of the tab order and of the screen reader's
  // reach, so neither lands on an empty box.
  return (
    <InertView inert={!showing} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toast
        config={config}
        bottomOffset={scaleSize(200)}
        onShow={(params) => {
          setShowing(true);
          announce(params.text1 ?? '');
        }}
        onHide={() => setShowing(false)}
      />
    </InertView>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(18),
    borderRadius: scaleSize(12),
    backgroundColor: colors.overlay,
  },
  text: { color: colors.onPrimary, ...typeScale.body, textAlign: 'center' },
});
