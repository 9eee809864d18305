import type React from 'react';

/**
 * A module-wide handle to one mounted view, passed to that view as its `ref`.
 * The most recently mounted holder owns the handle; an unmount clears it only
 * while that holder still owns it, so a page leaving the screen never takes the
 * handle away from the page that is shown now.
 */
export interface GlobalKey<T> {
  (instance: T | null): (() => void) | undefined;
  /** The handle of the view that holds the key now, or null. */
  readonly current: T | null;
}

export function createGlobalKey<T>(): GlobalKey<T> & React.RefCallback<T> {
  let holder: T | null = null;
  const key = ((instance: T | null) => {
    if (instance === null) return undefined;
    holder = instance;
    return () => {
      if (holder === instance) holder = null;
    };
  }) as GlobalKey<T> & React.RefCallback<T>;
  Object.defineProperty(key, 'current', { get: () => holder });
  return key;
}
