// Kept as .tsx like its web twin: the bundler tries each extension in turn, so a .ts file here
// would be chosen on the web too, ahead of usePullToRefresh.web.tsx.
import { useCallback } from 'react';

import type { PullToRefresh, PullToRefreshInput } from './pullToRefreshTypes';

/** Phones have a native pull-to-refresh: the list's own RefreshControl. */
export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshInput): PullToRefresh {
  const onScroll = useCallback(() => undefined, []);
  return {
    listProps: onRefresh ? { refreshing, onRefresh } : {},
    touchProps: {},
    onScroll,
    header: null,
  };
}
