import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { scaleSize, setSpText } from '../../ui/ScreenMetrics';

const two = (n: number): string => String(n).padStart(2, '0');

/** "MM-DD HH:MM" of a time in ms. */
export function keptTime(savedAt: number): string {
  const d = new Date(savedAt);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** What the line over rows kept at `savedAt` says. */
export function keptMarkText(savedAt: number): string {
  return `上次加载的内容 · ${keptTime(savedAt)}`;
}

/** The quiet line over rows that are last time's, until fresh ones come. */
export default function KeptMark({ savedAt }: { savedAt: number }) {
  const text = keptMarkText(savedAt);
  return (
    <View style={styles.bar} accessibilityRole="text" accessibilityLabel={text}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingVertical: scaleSize(8),
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  text: { fontSize: setSpText(22), color: colors.textSecondary },
});
