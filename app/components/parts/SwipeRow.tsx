import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { deleteAccessProps } from '../twins/deleteAccess';
import { USE_NATIVE_DRIVER } from '../twins/nativeDriver';
import { scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';

export const SWIPE_OPEN_WIDTH = scaleSize(150);
// A drag counts as a swipe once it is clearly sideways; shorter or steeper ones stay list scrolls.
const SWIPE_START = 10;

interface Props {
  /** The row shows its delete button. */
  open: boolean;
  /** A swipe on this row began: the list closes any other open row. */
  onSwipeStart: () => void;
  /** The swipe ended open (true) or closed (false). */
  onSettle: (open: boolean) => void;
  onPress: () => void;
  onDelete: () => void;
  /** Accessible name of the row (its title). */
  label: string;
  children: ReactNode;
}

const animate = (value: Animated.Value, to: number) =>
  Animated.timing(value, {
    toValue: to,
    duration: 160,
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();

/** Follows one row's drag outside React's render: the gesture reads the latest props from here. */
class SwipeTracker {
  readonly offset = new Animated.Value(0);
  private base = 0;
  private open = false;
  private onSwipeStart: () => void = () => undefined;
  private onSettle: (open: boolean) => void = () => undefined;

  update(open: boolean, onSwipeStart: () => void, onSettle: (open: boolean) => void): void {
    this.onSwipeStart = onSwipeStart;
    this.onSettle = onSettle;
    if (open !== this.open) {
      this.open = open;
      animate(this.offset, open ? -SWIPE_OPEN_WIDTH : 0);
    }
  }

  private revealed = false;

  /** Whether a focus coming (`shown`) or going should open or close the row that is `open`. */
  reveal(shown: boolean, open: boolean): boolean {
    if (shown) {
      if (open) return false;
      this.revealed = true;
      return true;
    }
    const wasRevealed = this.revealed;
    this.revealed = false;
    return wasRevealed && open;
  }

  private clamp(dx: number): number {
    return Math.max(-SWIPE_OPEN_WIDTH, Math.min(0, this.base + dx));
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.base = this.open ? -SWIPE_OPEN_WIDTH : 0;
      this.offset.stopAnimation();
      this.onSwipeStart();
    },
    onPanResponderMove: (_e, g) => this.offset.setValue(this.clamp(g.dx)),
    onPanResponderRelease: (_e, g) => {
      const at = this.clamp(g.dx);
      const opens = g.vx < -0.5 || (g.vx <= 0.5 && at < -SWIPE_OPEN_WIDTH / 2);
      // The prop may stay as it was (a row that stays open or closed): settle here as well.
      this.open = opens;
      animate(this.offset, opens ? -SWIPE_OPEN_WIDTH : 0);
      this.onSettle(opens);
    },
    onPanResponderTerminate: () => animate(this.offset, this.open ? -SWIPE_OPEN_WIDTH : 0),
    // Once sideways, the list must not take the gesture over for a scroll.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A list row that swipes left by `SWIPE_OPEN_WIDTH` to show a red delete button; it swipes left
 * only. Screen reader users delete through the row's "删除" action instead of the gesture; in a
 * browser the button is a tab stop that opens the row while it has the focus.
 */
export default function SwipeRow({
  open,
  onSwipeStart,
  onSettle,
  onPress,
  onDelete,
  label,
  children,
}: Props) {
  const [tracker] = useState(() => new SwipeTracker());
  useEffect(
    () => tracker.update(open, onSwipeStart, onSettle),
    [tracker, open, onSwipeStart, onSettle],
  );

  // Opened by the keyboard's focus on the button (the web), closed when that focus leaves; a row
  // a swipe opened stays as the swipe left it.
  const reveal = (shown: boolean) => {
    if (tracker.reveal(shown, open)) onSettle(shown);
  };

  // The button comes after its row, so a keyboard reaches the row and then its 删除.
  return (
    <View style={styles.container}>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: tracker.offset }] }]}
        {...tracker.pan.panHandlers}
      >
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityActions={[{ name: 'delete', label: '删除' }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') onDelete();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
      <Pressable
        style={styles.delete}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="删除"
        {...deleteAccessProps(open, reveal)}
      >
        <Image source={require('../../img/mine/bin.png')} style={styles.bin} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', backgroundColor: colors.dangerStrip },
  delete: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: SWIPE_OPEN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  bin: { width: 24, height: 24 },
  // Drawn over the button, which is after it in the tree.
  front: { zIndex: 1, backgroundColor: colors.page },
});
