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

  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  // How many items the last content size was measured with.
  const measured = useRef(-1);
  // Runs once the new content is laid out. After a failed page it waits for the
  // user's own scroll, so a failing server is not asked again and again unseen.
  const fillCheck = useCallback(() => {
    if (list.snapshot().failed || viewport.current <= 0 || content.current <= 0) return;
    if (isAtEnd(offset.current, viewport.current, content.current)) void list.loadMore();
  }, [list]);

  // A page that changed no item count (a reload giving the same rows, an empty page)
  // brings no new content size, so the measurement in hand still holds: check now.
  const { items, isLoading, isFirstLoading, hasMore } = view;
  useEffect(() => {
    if (!isLoading && !isFirstLoading && hasMore && items.length === measured.current) fillCheck();
  }, [items, isLoading, isFirstLoading, hasMore, fillCheck]);

  const reload = useCallback((options?: { clear?: boolean }) => list.reload(options), [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const setItems = useCallback((items: T[]) => list.setItems(items), [list]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      offset.current = contentOffset.y;
      viewport.current = layoutMeasurement.height;
      content.current = contentSize.height;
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
      measured.current = list.snapshot().items.length;
      fillCheck();
    },
    [list, fillCheck],
  );

  return {
    ...view,
    reload,
    loadMore,
    setItems,
    listProps: { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 },
  };
}
