import {
  Image,
  Pressable,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing, TOUCH_MIN } from './spacing';
import Text from './Text';

interface Props {
  icon: number;
  /** The button's name for a screen reader (an icon alone says nothing). */
  label: string;
  onPress: () => void;
  /** A word under the icon ("QQ"); left out, the icon stands alone. */
  caption?: string;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A pressable icon, with a caption under it when given; a touch target at least 44 x 44. */
export default function IconButton({ icon, label, onPress, caption, iconStyle, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
    >
      <Image source={icon} style={[styles.icon, iconStyle]} />
      {caption ? (
        <Text size="caption" tone="textSecondary" style={styles.caption}>
          {caption}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { width: 24, height: 24 },
  caption: { marginTop: spacing.tiny, textAlign: 'center' },
});
