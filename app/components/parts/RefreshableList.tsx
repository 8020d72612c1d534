import { type ReactElement, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { MessageTable } from '../../ui/MessageTable';
import { deviceHeight, scaleSize } from '../../ui/ScreenMetrics';
import { TextMeasureHost } from '../helpers/measureText';
import { usePullToRefresh } from '../twins/usePullToRefresh';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

export const FOOTER_HEIGHT = scaleSize(80);

// A list laid out from known heights can jump anywhere without drawing the rows in between, so
// it keeps fewer screens drawn around the one in view and draws new rows in smaller batches:
// scrolling the 300 export rebate rows at 4x CPU spends less time in long tasks (npm run bench).
const LAID_OUT_WINDOW = 7;
const LAID_OUT_BATCH = 8;

interface Props<T> {
  /** The rows shown. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Row heights, same order as `data`; when every row has one the list lays out without measuring. */
  itemHeights?: readonly number[];
  /** Pull-to-refresh is under way (header shown). */
  refreshing: boolean;
  /** Pull-to-refresh; leave out for a list that cannot refresh. */
  onRefresh?: () => void;
  /** The next page is being fetched (footer "正在加载"). */
  loadingMore: boolean;
  /** The last page came (footer "没有更多啦" once there are rows). */
  noMore: boolean;
  /** The end came near; ask for the next page (the paged list's own guard drops repeats). */
  onEndReached?: () => void;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /** Replaces the load-more footer (a screen with footer texts of its own); null draws none. */
  ListFooterComponent?: ReactElement | null;
  /** Also called while the list scrolls. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  /** Accessible name of the list. */
  accessibilityLabel: string;
  /**
   * The list itself takes keyboard focus, so the arrow keys scroll it: for rows that are not
   * controls, where nothing inside could take the focus instead.
   */
  focusable?: boolean;
  /** Height above the rows (a header inside the list) that item offsets start after. */
  headerHeight?: number;
}

/** Prefix sums of the heights: offset of each row after a header of `headerHeight`. */
export function rowOffsets(heights: readonly number[], headerHeight = 0): number[] {
  const offsets: number[] = [];
  let at = headerHeight;
  for (const h of heights) {
    offsets.push(at);
    at += h;
  }
  return offsets;
}

/** Rows that fill one window after the header: the first render draws no more than it shows. */
export function rowsToFill(offsets: readonly number[], windowHeight: number): number {
  const below = offsets.findIndex((o) => o >= windowHeight);
  return below < 0 ? Math.max(offsets.length, 1) : below + 1;
}

/**
 * The app's paged list: a FlatList with a pull-to-refresh header on every platform (the web's
 * built here), a load-more footer, and item layout from measured heights when they are given.
 */
export default function RefreshableList<T>(props: Props<T>) {
  const {
    data,
    itemHeights,
    refreshing,
    onRefresh,
    loadingMore,
    noMore,
    onEndReached,
    onScroll,
    headerHeight = 0,
  } = props;
  const pull = usePullToRefresh({ refreshing, onRefresh });

  const offsets = useMemo(
    () => (itemHeights ? rowOffsets(itemHeights, headerHeight) : undefined),
    [itemHeights, headerHeight],
  );
  const measured = itemHeights !== undefined && itemHeights.length === data.length;
  // Once known, the first render stops at the window's end; later rows follow as it scrolls.
  const initialRows = offsets && measured ? rowsToFill(offsets, deviceHeight) : 10;
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: itemHeights?.[index] ?? 0,
      offset: offsets?.[index] ?? 0,
      index,
    }),
    [itemHeights, offsets],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      pull.onScroll(e);
      onScroll?.(e);
    },
    [pull, onScroll],
  );

  const footer =
    props.ListFooterComponent !== undefined ? (
      props.ListFooterComponent
    ) : loadingMore ? (
      <View style={styles.footer} accessibilityLiveRegion="polite">
        <ActivityIndicator
          size="small"
          color={colors.textSecondary}
          accessibilityLabel={MessageTable.LOADING_MORE}
        />
        <Text style={styles.footerText}>{MessageTable.LOADING}</Text>
      </View>
    ) : noMore && data.length > 0 ? (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{MessageTable.PAGE_NO_MORE}</Text>
      </View>
    ) : (
      <View style={styles.footer} />
    );

  return (
    <View style={[styles.container, props.style]} {...pull.touchProps}>
      {pull.header}
      <FlatList
        data={data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        getItemLayout={measured ? getItemLayout : undefined}
        initialNumToRender={initialRows}
        windowSize={measured ? LAID_OUT_WINDOW : undefined}
        maxToRenderPerBatch={measured ? LAID_OUT_BATCH : undefined}
        ListHeaderComponent={props.ListHeaderComponent}
        ListEmptyComponent={props.ListEmptyComponent}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        accessibilityLabel={props.accessibilityLabel}
        focusable={props.focusable}
        style={styles.list}
        {...pull.listProps}
      />
      <TextMeasureHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { marginLeft: scaleSize(12), ...typeScale.footnote, color: colors.textSecondary },
});
