// The web build's virtualized list. The list library comes in the tab pages' chunk,
// which the app has fetched before any other page opens; list pages of other chunks
// take it from there, so start-up does not carry it as code that chunks share.
import type { FlashList, FlashListProps } from '@shopify/flash-list';
import React, { Suspense, use } from 'react';

let loaded: typeof FlashList | null = null;
const arriving = import('./tabPages').then((tabs) => {
  loaded = tabs.FlashList;
  return tabs.FlashList;
});

function LoadedList<T>(props: FlashListProps<T>): React.JSX.Element {
  const List = (loaded ?? use(arriving)) as React.ComponentType<FlashListProps<T>>;
  return <List {...props} />;
}

export function VirtualList<T>(props: FlashListProps<T>): React.JSX.Element {
  // Nothing is drawn in the one case where the tab pages' chunk is still on its way.
  return (
    <Suspense fallback={null}>
      <LoadedList {...props} />
    </Suspense>
  );
}
