/*
 * Mounts the toast library's display and gives it the app's own drawing for toasts of type `info`.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { scaleSize, setSpText } from '../ui/ScreenMetrics';

// One dark, centred pill for every toast: short texts over whatever screen is showing.
const config: ToastConfig = {
  // The key is the toast type a caller asks for. This drawing shows `text1` alone, so a second
  // line passed as `text2` does not appear.
  info: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export default function ToastHost() {
  return <Toast config={config} bottomOffset={scaleSize(200)} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(18),
    borderRadius: scaleSize(12),
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: '#ffffff', fontSize: setSpText(28), textAlign: 'center' },
});
