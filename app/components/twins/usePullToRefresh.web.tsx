/*
 * Follows touches by hand and returns the header, touch handlers and scroll handler that a list's
 * owner has to attach. Scrolling records the offset, a touch start uses it to decide whether the
 * drag counts, moves set the header's height, and the end of the touch closes it and may call
 * onRefresh. Without the scroll handler the offset stays 0 and a drag in mid-list would count as a
 * pull.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { scaleSize } from '../../ui/ScreenMetrics';
import { PULL_TEXTS, type PullToRefresh, type PullToRefreshInput } from './pullToRefreshTypes';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

// RefreshControl renders nothing in a browser, so the pull is followed by hand: a downward drag
// that starts with the list at its top opens a header; letting go past the threshold refreshes.
// The finger travels twice the header's height; letting go at 40 or more refreshes.
const RELEASE = 40;
const MAX_PULL = 100;
const HEADER = 48;

function touchY(e: GestureResponderEvent): number | undefined {
  const touch = e.nativeEvent.touches?.[0] ?? e.nativeEvent.changedTouches?.[0];
  return touch?.pageY;
}

export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshInput): PullToRefresh {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);

  // The ref gives the touch handlers the newest height at once, the state redraws the header;
  // writing both here keeps them equal.
  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onScroll = useCallback<PullToRefresh['onScroll']>((e) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const touchProps: PullToRefresh['touchProps'] = onRefresh
    ? {
        onTouchStart: (e) => {
          start.current = offset.current <= 0 && !refreshing ? touchY(e) : undefined;
        },
        onTouchMove: (e) => {
          if (start.current === undefined) return;
          const y = touchY(e);
          if (y === undefined) return;
          const dy = y - start.current;
          // Moving back above the start closes the header but keeps the start, so the same finger
          // can open it again.
          if (dy <= 0 || offset.current > 0) {
            if (pullRef.current !== 0) setPulled(0);
            return;
          }
          // A drag of 60 gives 30 and refreshes nothing, 80 gives 40 and does, and from 200 on the
          // height stays at 100.
          setPulled(Math.min(dy / 2, MAX_PULL));
        },
        onTouchEnd: () => {
          // Read before the reset below, which sets the ref to 0.
          const pulled = pullRef.current;
          start.current = undefined;
          setPulled(0);
          if (pulled >= RELEASE) onRefresh();
        },
        onTouchCancel: () => {
          start.current = undefined;
          setPulled(0);
        },
      }
    : {};

  const height = refreshing ? HEADER : pull;
  const header =
    height > 0 ? (
      <View style={[styles.header, { height }]} accessibilityLiveRegion="polite">
        {refreshing ? <ActivityIndicator size="small" color={colors.primary} /> : null}
        <Text style={styles.text}>
          {refreshing
            ? PULL_TEXTS.refreshing
            : pull >= RELEASE
              ? PULL_TEXTS.release
              : PULL_TEXTS.pull}
        </Text>
      </View>
    ) : null;

  return { listProps: {}, touchProps, onScroll, header };
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  text: { marginLeft: scaleSize(12), ...typeScale.footnote, color: colors.textSecondary },
});
