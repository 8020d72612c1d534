import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaleSize } from './ScreenMetrics';
import { spacing, TOUCH_MIN } from './spacing';
import Text from './Text';
import { colors, type ColorName } from './theme';

interface PressableRowProps extends Omit<AccessibilityProps, 'accessibilityRole'> {
  onPress: () => void;
  /** The row's name for a screen reader: everything it shows. */
  accessibilityLabel: string;
  /** What pressing does, when the name does not say it. */
  accessibilityHint?: string;
  children: ReactNode;
  /** Layout of the row (its padding, direction); the pressed colour is the kit's. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the page's ground instead of the white of a list. */
  bare?: boolean;
  /** The look while pressed, for a row on another ground than the page's. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** For a form's row that takes the focus when its choice is missing. */
  ref?: Ref<View>;
}

/**
 * A tappable row (a list entry, a result, a picker line): a button to screen readers, never
 * shorter than a touch target, and grows with its text.
 */
export function PressableRow({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  children,
  style,
  bare,
  pressedStyle = styles.pressed,
  ref,
  ...accessibility
}: PressableRowProps) {
  return (
    <Pressable
      {...accessibility}
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pressable,
        !bare && styles.white,
        style,
        pressed && pressedStyle,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    >
      {children}
    </Pressable>
  );
}

interface Props {
  label: string;
  /** Drawn at the left. */
  icon?: number;
  /** The colour token a one-colour icon is drawn in (its own colours when absent). */
  iconTone?: ColorName;
  /** The current value, at the right before the chevron. */
  value?: string;
  onPress: () => void;
  /** The last row of its group draws no line under it. */
  last?: boolean;
}

/** A tappable row of a settings list: icon, label, value and a chevron. */
export default function ListRow({ label, icon, iconTone, value, onPress, last }: Props) {
  return (
    <PressableRow
      onPress={onPress}
      style={[styles.row, last && styles.lastRow]}
      accessibilityLabel={value ? `${label}，${value}` : label}
    >
      {icon !== undefined ? (
        <Image
          source={icon}
          style={[styles.icon, iconTone !== undefined && { tintColor: colors[iconTone] }]}
        />
      ) : null}
      <Text size="row" style={[styles.label, icon !== undefined && styles.labelAfterIcon]}>
        {label}
      </Text>
      {value ? (
        <Text size="note" tone="textSecondary" style={styles.value}>
          {value}
        </Text>
      ) : null}
      <Image source={require('../img/common/more.png')} style={styles.more} />
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  pressable: { minHeight: TOUCH_MIN },
  white: { backgroundColor: colors.page },
  pressed: { backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(scaleSize(100), 48),
    paddingHorizontal: spacing.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  lastRow: { borderBottomWidth: 0 },
  icon: { width: 24, height: 24 },
  label: { flex: 1 },
  labelAfterIcon: { marginLeft: spacing.large },
  value: { marginRight: spacing.small, flexShrink: 1, textAlign: 'right' },
  more: { width: 16, height: 16 },
});
