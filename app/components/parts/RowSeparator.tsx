import { StyleSheet, View } from 'react-native';

import { pixelRatio, scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';

/** The thin line at the bottom of a list row, indented on both sides. */
export default function RowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: {
    position: 'absolute',
    left: scaleSize(30),
    right: scaleSize(30),
    bottom: 0,
    height: pixelRatio(2),
    backgroundColor: colors.separator,
  },
});
