import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { MColors } from '@/utils/colors';

// A page's code is fetched the first time its route opens (in the web build a
// chunk of its own), so start-up loads only what the first screens draw.

export type PageComponent = React.ComponentType<object>;

/** A page of the table: a component that draws the page once its code is there. */
export type PageEntry = PageComponent & {
  /** The page the entry stands for ("HomePage"). */
  readonly pageName: string;
  /** Fetches the page's code once; later calls give the same promise (a failed fetch may be tried again). */
  load(): Promise<PageComponent>;
};

/** A thenable that React.lazy reads at once, so a page whose code is already there draws without a fallback frame. */
function settled<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (v: T) => unknown) => (onFulfilled(value), settled(value)) } as never;
}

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

  const fetchOnce = (): Promise<PageComponent> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  // React keeps a failed lazy component failed, so each try after a failure gets a new one.
  const makeLazy = () =>
    React.lazy(() => (loaded ? settled({ default: loaded }) : fetchOnce().then((c) => ({ default: c }))));
  let Lazy = makeLazy();

  function Entry(props: object): React.JSX.Element {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <PageLoadBoundary key={attempt} onRetry={retry} codeArrived={() => loaded !== undefined}>
        <Suspense fallback={<View style={styles.blank} testID="page-pending" />}>
          <Lazy {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  Entry.displayName = `Page(${pageName})`;
  return Object.assign(Entry, { pageName, load: fetchOnce });
}

/** Starts fetching the code of pages about to open, without waiting for it. */
export function preloadPages(entries: readonly PageEntry[]): void {
  for (const entry of entries) entry.load().catch(() => {});
}

interface BoundaryProps {
  children: React.ReactNode;
  onRetry: () => void;
  codeArrived: () => boolean;
}

/**
 * A page whose code did not arrive (the connection dropped) says so and fetches
 * again on a tap. A fault of the page itself is not a loading problem: it goes on up.
 */
class PageLoadBoundary extends React.Component<BoundaryProps, { error: { cause: unknown } | null }> {
  override state: { error: { cause: unknown } | null } = { error: null };

  static getDerivedStateFromError(cause: unknown): { error: { cause: unknown } } {
    return { error: { cause } };
  }

  override render(): React.ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.codeArrived()) throw error.cause;
    return <LoadFailed onRetry={this.props.onRetry} testID="page-load-failed" style={styles.blank} />;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: MColors.basicWhite },
});
