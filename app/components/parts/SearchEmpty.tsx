import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

export const NO_RESULT = '没有相应的数据';

/**
 * What a search's result list shows before it has rows: a spinner while page 1 is on its way,
 * "没有相应的数据" when it came without rows, nothing after a failure (its toast said so).
 */
export default function SearchEmpty({
  loading,
  noResult,
}: {
  loading: boolean;
  noResult: boolean;
}) {
  if (loading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="正在搜索" />
      </View>
    );
  }
  if (!noResult) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{NO_RESULT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: scaleSize(120), alignItems: 'center' },
  text: { ...typeScale.body, color: colors.textMuted },
});
