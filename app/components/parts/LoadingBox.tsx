import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MessageTable } from '../../ui/MessageTable';
import { scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { fonts, typeScale } from '../../ui/typography';

export interface LoadingViewProps {
  /** The layer shows while true; hidden unless given. */
  isShow?: boolean;
  /** Spinner size; "large" unless given. */
  size?: 'small' | 'large';
}

/** The dark box of the loading layer: a white spinner over "正在加载". */
export default function LoadingBox({ size = 'large' }: Pick<LoadingViewProps, 'size'>) {
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={MessageTable.LOADING}
    >
      <ActivityIndicator size={size} color={colors.onPrimary} />
      <Text style={styles.text}>{MessageTable.LOADING}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: scaleSize(240),
    height: scaleSize(240),
    borderRadius: scaleSize(8),
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: scaleSize(20),
    color: colors.onPrimary,
    fontFamily: fonts.figures,
    ...typeScale.body,
  },
});
