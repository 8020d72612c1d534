import type { ReactNode } from 'react';
import type {
  FlatListProps,
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

export interface PullToRefreshInput {
  refreshing: boolean;
  onRefresh?: () => void;
}

/** What a list needs to refresh by pulling, the same shape on every platform. */
export interface PullToRefresh {
  /** Spread on the FlatList (RefreshControl where the platform has one). */
  listProps: Pick<FlatListProps<unknown>, 'refreshing' | 'onRefresh' | 'refreshControl'>;
  /** Touch handlers for the view around the list (the web's own pull gesture). */
  touchProps: {
    onTouchStart?: (e: GestureResponderEvent) => void;
    onTouchMove?: (e: GestureResponderEvent) => void;
    onTouchEnd?: (e: GestureResponderEvent) => void;
    onTouchCancel?: (e: GestureResponderEvent) => void;
  };
  /** Follows the list's offset, so a pull counts only at the top. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn above the list (the web's pull header), else null. */
  header: ReactNode;
}

export const PULL_TEXTS = {
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
} as const;
