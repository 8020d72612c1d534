import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../ui/theme';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';

interface Props {
  label: string;
  /** Drawn at the left. */
  icon?: number;
  /** The current value, at the right before the chevron. */
  value?: string;
  onPress: () => void;
  /** The last row of its group draws no line under it. */
  last?: boolean;
}

/** A tappable row of the account screens: icon, label, value and a chevron. */
export default function ListRow({ label, icon, value, onPress, last }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, last && styles.lastRow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}，${value}` : label}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={[styles.label, icon !== undefined && styles.labelAfterIcon]}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <Image source={require('../img/common/more.png')} style={styles.more} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(scaleSize(100), 48),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.page,
  },
  lastRow: { borderBottomWidth: 0 },
  pressed: { backgroundColor: colors.background },
  icon: { width: 24, height: 24 },
  label: { flex: 1, fontSize: setSpText(30), color: colors.text },
  labelAfterIcon: { marginLeft: scaleSize(24) },
  value: { marginRight: scaleSize(12), fontSize: setSpText(26), color: colors.textSecondary },
  more: { width: 16, height: 16 },
});
