import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { RADIUS, spacing, TOUCH_MIN } from './spacing';
import Text from './Text';
import { colors } from './theme';
import type { TypeSize } from './typography';

/**
 * What an action resolves to when the screen is leaving after it (a form sent, the screen going
 * back): the button stays busy until it is gone, so a tap during the exit sends nothing again.
 */
export const KEEP_BUSY = Symbol('keepBusy');

/** A button's action: a promise keeps the button busy until it settles. */
export type ButtonAction = () => void | Promise<unknown>;

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * One press at a time: while the promise an action returned runs, further presses do nothing.
 * A second tap can come before the render that shows the busy state, so a ref keeps it out.
 * Released when the action settles (a failure included), unless it resolved to `KEEP_BUSY`.
 */
export function useBusyPress(action: ButtonAction): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const press = useCallback(() => {
    if (running.current) return;
    const result = action();
    if (!isPromise(result)) return;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      if (alive.current) setBusy(false);
    };
    result.then((value) => {
      if (value !== KEEP_BUSY) release();
    }, release);
  }, [action]);
  return { busy, press };
}

export type ButtonKind = 'primary' | 'outline' | 'plain';

interface Props {
  /** The visible text, and the name a screen reader gives the button unless a label is given. */
  label: string;
  onPress: ButtonAction;
  /** Filled (the form's main action), outlined, or a text link; "primary" unless given. */
  kind?: ButtonKind;
  size?: TypeSize;
  /** Busy from outside as well (the screen's own request running). */
  busy?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Layout of the button (margins, width); its colours come from `kind`. */
  style?: StyleProp<ViewStyle>;
  /** Drawn before the label (an icon). */
  icon?: ReactNode;
}

/** A button with its own busy state (see `useBusyPress`). */
export default function Button({
  label,
  onPress,
  kind = 'primary',
  size = 'action',
  busy: busyOutside = false,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  icon,
}: Props) {
  const { busy: running, press } = useBusyPress(onPress);
  const busy = running || busyOutside;
  return (
    <Pressable
      onPress={() => {
        if (!busyOutside) press();
      }}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        styles[kind],
        pressed && kind === 'primary' && styles.primaryPressed,
        pressed && kind !== 'primary' && styles.lightPressed,
        (busy || disabled) && styles.dimmed,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ busy, disabled }}
    >
      {icon}
      <Text
        size={size}
        tone={kind === 'primary' ? 'onPrimary' : 'link'}
        bold={kind === 'primary'}
        style={styles.label}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.medium,
    borderRadius: RADIUS,
  },
  primary: { minHeight: 48, backgroundColor: colors.primary },
  primaryPressed: { backgroundColor: colors.primaryDark },
  outline: { borderWidth: 1, borderColor: colors.link, backgroundColor: colors.page },
  plain: { paddingHorizontal: spacing.tiny },
  lightPressed: { backgroundColor: colors.background },
  dimmed: { opacity: 0.6 },
  label: { textAlign: 'center', flexShrink: 1 },
});
