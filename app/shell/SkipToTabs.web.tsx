import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spacing, RADIUS, TOUCH_MIN } from '../ui/spacing';
import { colors } from '../ui/theme';
import { typeScale } from '../ui/typography';
import type { SkipToTabsProps } from './skipLinkTypes';

export const SKIP_TO_TABS = '跳到导航';

/**
 * The first tab stop of Home: the tab bar comes after every banner and row of a list that keeps
 * loading as the keyboard walks down it, so Tab alone would never get there. Drawn only while it
 * has the keyboard; laid out in place all the time (a stop outside the window would make the
 * browser scroll a clipping box to bring it in, shifting the screen).
 */
export default function SkipToTabs({ onSkip }: SkipToTabsProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      // A button, not a link: it moves the keyboard, it goes to no address (and a link without
      // one would not answer Enter).
      accessibilityRole="button"
      onPress={onSkip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      pointerEvents={focused ? 'auto' : 'none'}
      style={[styles.link, !focused && styles.unseen]}
    >
      <Text style={styles.text}>{SKIP_TO_TABS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: spacing.tiny,
    left: spacing.tiny,
    zIndex: 10,
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    justifyContent: 'center',
    paddingHorizontal: spacing.medium,
    borderRadius: RADIUS,
    // Light on the bar it is drawn over, so it stands out from it.
    backgroundColor: colors.page,
  },
  unseen: { opacity: 0 },
  text: { ...typeScale.body, color: colors.link },
});
