import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useBusyPress } from '../../ui/Button';
import { announce } from '../twins/announce';
import { MessageTable } from '../../ui/MessageTable';
import { scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

interface Props {
  /** Sends the code; resolves true when it went out, which starts the countdown. */
  onPress: () => Promise<boolean>;
  /** Seconds before another code may be asked for; 60 unless given. */
  seconds?: number;
  /** Caption while idle; "获取验证码" unless given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** Said once as the count starts; the caption then changes each second without a word. */
export function countdownStarted(seconds: number): string {
  return `${seconds}秒后可重新获取验证码`;
}

/**
 * "获取验证码" that counts down after a code was sent. It ignores taps while the request runs and
 * while counting, so one tap sends one code.
 */
export default function CountdownButton({
  onPress,
  seconds = 60,
  label = MessageTable.GET_VERIFICATION_CODE,
  style,
}: Props) {
  const [left, setLeft] = useState(0);

  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  // One request at a time (the kit's busy guard); a sent code starts the count.
  const { press } = useBusyPress(async () => {
    if (left > 0) return;
    if (await onPress()) {
      setLeft(seconds);
      announce(countdownStarted(seconds));
    }
  });

  const counting = left > 0;
  const caption = counting ? `${left}s后重新获取` : label;
  return (
    <Pressable
      // Not `disabled` while counting: that takes the button out of the tab order under the
      // keyboard's focus, which falls to the page. It says it is unavailable and ignores presses.
      onPress={press}
      style={[styles.button, counting && styles.counting, style]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-disabled={counting}
    >
      <Text style={[styles.text, counting && styles.countingText]} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The button keeps its caption on one line and its width; the field beside it shrinks.
  button: {
    flexShrink: 0,
    minWidth: scaleSize(200),
    minHeight: 44,
    paddingHorizontal: scaleSize(16),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: colors.link,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counting: { borderColor: colors.separator, backgroundColor: colors.background },
  text: { ...typeScale.note, color: colors.link, flexShrink: 0 },
  countingText: { color: colors.textSecondary },
});
