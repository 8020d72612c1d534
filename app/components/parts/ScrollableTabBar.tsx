import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentTextScale, deviceWidth, scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

interface Props {
  /** Tab titles, in order. */
  tabs: readonly string[];
  /** Index of the selected tab. */
  activeIndex: number;
  onTabPress: (index: number) => void;
  /** The pager's position (0 to n-1, fractional while swiping); the underline follows it. */
  position?: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Width of the centred row of tabs; `scaleSize(500)` unless given. */
  containerWidth?: number;
}

export const TAB_BAR_HEIGHT = scaleSize(88);
const UNDERLINE_WIDTH = scaleSize(50);
const UNDERLINE_HEIGHT = scaleSize(6);
// The underline sits a little left of the title's centre, as the design draws it.
const UNDERLINE_SHIFT = scaleSize(5);

/**
 * A row of tab titles centred in the window with a short underline under the selected one. Each
 * tab takes an equal share of `containerWidth`.
 */
export default function ScrollableTabBar({
  tabs,
  activeIndex,
  onTabPress,
  position,
  containerWidth: designWidth = scaleSize(500),
}: Props) {
  // Larger text takes a wider row, up to the window; a title that still does not fit wraps and
  // the bar grows to hold it.
  const containerWidth = Math.min(deviceWidth, designWidth * currentTextScale());
  const tabWidth = containerWidth / Math.max(tabs.length, 1);
  const left = (i: number) => i * tabWidth + (tabWidth - UNDERLINE_WIDTH) / 2 - UNDERLINE_SHIFT;
  const translateX =
    position && tabs.length > 1
      ? position.interpolate({
          inputRange: tabs.map((_, i) => i),
          outputRange: tabs.map((_, i) => left(i)),
          extrapolate: 'clamp',
        })
      : left(activeIndex);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <View
        style={[
          styles.row,
          { width: containerWidth, marginLeft: (deviceWidth - containerWidth) / 2 },
        ]}
      >
        {tabs.map((title, i) => {
          const selected = i === activeIndex;
          return (
            <Pressable
              key={title}
              style={[styles.tab, { width: tabWidth }]}
              onPress={() => onTabPress(i)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
            >
              <Text style={[styles.label, selected && styles.labelSelected]}>{title}</Text>
            </Pressable>
          );
        })}
        <Animated.View style={[styles.underline, { transform: [{ translateX }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: TAB_BAR_HEIGHT,
    backgroundColor: colors.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  row: { flexDirection: 'row', flexGrow: 1 },
  tab: {
    minHeight: Math.max(44, TAB_BAR_HEIGHT),
    paddingVertical: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typeScale.row, color: colors.textSecondary, textAlign: 'center' },
  labelSelected: { color: colors.link, fontWeight: '600' },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: scaleSize(4),
    width: UNDERLINE_WIDTH,
    height: UNDERLINE_HEIGHT,
    borderRadius: UNDERLINE_HEIGHT / 2,
    backgroundColor: colors.link,
  },
});
