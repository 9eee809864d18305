import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtEnd, PagedList, type PagedListSource } from './pagedList';

export type { PageAnswer, PagedListSource, PagedListView } from './pagedList';

/**
 * A server list paged in as the user scrolls. The page passes its request (it may
 * change with the page's filters: the latest one is used); `reload()` starts again
 * from page 1. Spread `listProps` on the scroll view or list: it asks for the next
 * page at the end of the content, and again while the content does not fill the
 * viewport (a short first page loads the next).
 */
export function usePagedList<T>(source: PagedListSource<T>) {
  const [list] = useState(() => new PagedList<T>(source));
  const view = useSyncExternalStore(list.subscribe, list.snapshot);
  // The latest request (with the page's current filters) serves the next load. This
  // effect runs before the page's own, so a reload from an effect uses this render's source.
  useEffect(() => list.setSource(source));

  // Answers still on their way when the page leaves are dropped.
  useEffect(() => () => list.dispose(), [list]);

  const viewport = useRef(0);
  const content = useRef(0);
  const fillCheck = useCallback(() => {
    // A first page shorter than the viewport can never be scrolled to its end.
    if (viewport.current > 0 && content.current > 0 && content.current <= viewport.current) {
      void list.loadMore();
    }
  }, [list]);

  // After each page, check again whether the content now fills the viewport.
  useEffect(() => {
    if (!view.isLoading && !view.isFirstLoading && view.hasMore) fillCheck();
  }, [view.isLoading, view.isFirstLoading, view.hasMore, fillCheck]);

  const reload = useCallback((options?: { clear?: boolean }) => list.reload(options), [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const setItems = useCallback((items: T[]) => list.setItems(items), [list]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      if (isAtEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) void list.loadMore();
    },
    [list],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      fillCheck();
    },
    [fillCheck],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      content.current = h;
      fillCheck();
    },
    [fillCheck],
  );

  return {
    ...view,
    reload,
    loadMore,
    setItems,
    listProps: { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 },
  };
}
