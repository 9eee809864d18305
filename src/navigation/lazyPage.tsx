import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { MColors } from '@/utils/colors';

// A page's code is fetched the first time its route opens (in the web build a
// chunk of its own), so start-up loads only what the first screens draw. A push
// waits for it (src/routes.ts), so the page usually draws in its first frame.

export type PageComponent = React.ComponentType<object>;

/** A page of the table: a component that draws the page once its code is there. */
export type PageEntry = PageComponent & {
  /** The page the entry stands for ("HomePage"). */
  readonly pageName: string;
  /** Fetches the page's code once; later calls give the same promise (a failed fetch may be tried again). */
  load(): Promise<PageComponent>;
  /** The code is there: the page draws at once. */
  isLoaded(): boolean;
};

/**
 * One entry of the page table: `page(() => import('@/pages/home/HomePage'), 'HomePage')`.
 * The name must be one the module exports as a component.
 */
export function page<K extends string>(
  importModule: () => Promise<Record<NoInfer<K>, PageComponent>>,
  pageName: K,
): PageEntry {
  return lazyPage(pageName, () => importModule().then((m) => m[pageName]));
}

/** An entry whose component `load` gives; `page` is the usual form. */
export function lazyPage(pageName: string, load: () => Promise<PageComponent>): PageEntry {
  let loaded: PageComponent | undefined;
  let pending: Promise<PageComponent> | undefined;
  // The last fetch failed and none has started since: a page opened now says so at once.
  let failed = false;

  const fetchOnce = (): Promise<PageComponent> => {
    if (!pending) {
      failed = false;
      pending = load().then(
        (component) => (loaded = component),
        (e: unknown) => {
          pending = undefined;
          failed = true;
          throw e;
        },
      );
    }
    return pending;
  };

  // No Suspense: React holds a shown fallback for 300 ms, so code arriving
  // after the page opened is drawn the moment it is there instead.
  function Entry(props: object): React.JSX.Element {
    const [status, setStatus] = useState<'pending' | 'failed' | 'ready'>(failed ? 'failed' : 'pending');
    useEffect(() => {
      if (loaded || status !== 'pending') return;
      let live = true;
      fetchOnce().then(
        () => live && setStatus('ready'),
        () => live && setStatus('failed'),
      );
      return () => {
        live = false;
      };
    }, [status]);
    const Page = loaded;
    if (Page) return <Page {...props} />;
    if (status === 'failed') {
      return (
        <LoadFailed onRetry={() => setStatus('pending')} testID="page-load-failed" style={styles.blank} />
      );
    }
    return <View style={styles.blank} testID="page-pending" />;
  }
  Entry.displayName = `Page(${pageName})`;
  return Object.assign(Entry, { pageName, load: fetchOnce, isLoaded: () => loaded !== undefined });
}

/** Starts fetching the code of pages about to open, without waiting for it. */
export function preloadPages(entries: readonly PageEntry[]): void {
  for (const entry of entries) entry.load().catch(() => {});
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: MColors.basicWhite },
});
