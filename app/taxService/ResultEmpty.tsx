import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { scaleSize } from '../ui/ScreenMetrics';
import { NO_MATCHING_DATA } from './queryOutcome';
import { typeScale } from '../ui/typography';

/** What a result or guide list shows once an answer left it without rows. */
export default function ResultEmpty({ text = NO_MATCHING_DATA }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: scaleSize(120), alignItems: 'center' },
  text: { ...typeScale.body, color: colors.textSecondary },
});
