import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { deviceWidth, scaleSize } from '../../ui/ScreenMetrics';
import { useTabShown } from '../helpers/tabShown';
import { colors } from '../../ui/theme';

/** Autoplay control for the screen that owns the carousel. */
export interface CarouselHandle {
  /** Stops autoplay until `restart` (a banner was opened). */
  stop: () => void;
  /** Starts autoplay again from the page shown. */
  restart: () => void;
}

interface Props<T> {
  items: readonly T[];
  /** One page's content, drawn `width` x `height`. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Accessible name of each page (a banner's title). */
  itemLabel: (item: T, index: number) => string;
  onItemPress: (item: T, index: number) => void;
  height: number;
  width?: number;
  /** Milliseconds each page stays; 3000 unless given. */
  interval?: number;
  ref?: Ref<CarouselHandle>;
}

/** Horizontally paged banners that advance by themselves and pause while a finger is on them. */
export default function Carousel<T>({
  items,
  renderItem,
  itemLabel,
  onItemPress,
  height,
  width = deviceWidth,
  interval = 3000,
  ref,
}: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // Stopping draws nothing (it comes as another screen opens): the timer runs on and skips.
  const stopped = useRef(false);
  const [touching, setTouching] = useState(false);
  // Bumped by restart so the timer starts afresh even when it was running already.
  const [round, setRound] = useState(0);
  const count = items.length;
  const advance = useCallback(() => {
    if (stopped.current) return;
    const next = (indexRef.current + 1) % count;
    indexRef.current = next;
    setIndex(next);
    scroller.current?.scrollTo({ x: next * width, animated: true });
  }, [count, width]);

  useImperativeHandle(
    ref,
    () => ({
      stop: () => {
        stopped.current = true;
      },
      restart: () => {
        stopped.current = false;
        setRound((r) => r + 1);
      },
    }),
    [],
  );

  // A shorter list after a reload must not leave the pager past its end.
  useEffect(() => {
    if (indexRef.current >= count && count > 0) {
      indexRef.current = 0;
      setIndex(0);
      scroller.current?.scrollTo({ x: 0, animated: false });
    }
  }, [count]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
      if (page !== indexRef.current && page >= 0 && page < count) {
        indexRef.current = page;
        setIndex(page);
      }
    },
    [width, count],
  );

  // Drawn again only when the banners change, not as the pager moves on or a finger lands.
  const pages = useMemo(
    () =>
      items.map((item, i) => (
        <Pressable
          key={i}
          style={{ width, height }}
          onPress={() => onItemPress(item, i)}
          accessibilityRole="button"
          accessibilityLabel={itemLabel(item, i)}
        >
          {renderItem(item, i)}
        </Pressable>
      )),
    [items, renderItem, itemLabel, onItemPress, width, height],
  );

  if (count === 0) return <View style={{ width, height }} />;

  return (
    <View style={{ width, height }}>
      <AutoAdvance
        running={!touching && count > 1}
        advance={advance}
        interval={interval}
        round={round}
      />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
        onScrollBeginDrag={() => setTouching(true)}
        onScrollEndDrag={() => setTouching(false)}
      >
        {pages}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The autoplay timer, on its own so that the tab being shown or hidden redraws only this and not
 * the banners. In a hidden tab the banners wait, and turn on from where they were when it shows
 * again.
 */
function AutoAdvance({
  running,
  advance,
  interval,
  round,
}: {
  running: boolean;
  advance: () => void;
  interval: number;
  /** Bumped to start the timer afresh. */
  round: number;
}) {
  const tabShown = useTabShown();
  useEffect(() => {
    if (!running || !tabShown) return;
    const timer = setInterval(advance, interval);
    return () => clearInterval(timer);
  }, [running, tabShown, advance, interval, round]);
  return null;
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    right: scaleSize(24),
    bottom: scaleSize(22),
    flexDirection: 'row',
  },
  dot: {
    width: scaleSize(12),
    height: scaleSize(12),
    borderRadius: scaleSize(6),
    marginLeft: scaleSize(10),
    backgroundColor: colors.onPictureFaint,
  },
  dotActive: { backgroundColor: colors.onPrimary, width: scaleSize(24) },
});
