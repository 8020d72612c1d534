import type { ListRenderItem } from 'react-native';

import RefreshableList from '../components/parts/RefreshableList';
import type { PagedList } from '../components/hooks/usePagedList';
import ResultEmpty from './ResultEmpty';

interface Props<T> {
  list: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T) => string;
  /** The rows' measured heights lay the list out (the lists that measure). */
  measured?: boolean;
  /** Whether the list loads further pages (false: one answer is the whole list). */
  paged?: boolean;
  /** Shown once an answer left the list without rows. */
  emptyText?: string;
  accessibilityLabel: string;
  /**
   * The list takes keyboard focus to be scrolled (result rows are text, not controls); false
   * where the rows are buttons that take the focus themselves.
   */
  focusable?: boolean;
}

/** A tax-service list on the shared paged list: pull to refresh, load more, the empty note. */
export default function QueryList<T>({
  list,
  renderItem,
  keyOf,
  measured = false,
  paged = true,
  emptyText,
  accessibilityLabel,
  focusable = true,
}: Props<T>) {
  return (
    <RefreshableList
      data={list.rows}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      itemHeights={measured ? list.heights : undefined}
      refreshing={list.isRefreshing}
      onRefresh={list.refresh}
      loadingMore={list.isLoadingMore}
      noMore={paged && list.lastPage}
      // Nothing is asked before page 1 is in: an empty list reaches its end at once.
      onEndReached={paged && list.page > 0 ? list.loadMore : undefined}
      ListEmptyComponent={list.page > 0 && !list.busy ? <ResultEmpty text={emptyText} /> : null}
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
    />
  );
}
