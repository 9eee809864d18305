// Render counts of list rows, for the tests that a list draws each row once:
// a test replaces a row component with `counted(...)` in its module mock.
import React from 'react';

const counts = new Map<string, number>();

/** A stand-in of `Component` that counts its renders under the key `keyOf` gives for its props. */
export function counted<P extends object>(
  Component: React.ComponentType<P>,
  keyOf: (props: P) => string,
): React.ComponentType<P> {
  function Counted(props: P): React.ReactElement {
    const key = keyOf(props);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    return React.createElement(Component, props);
  }
  return Counted;
}

/** The renders counted since the last reset. */
export const renderCounts = {
  of: (key: string): number => counts.get(key) ?? 0,
  /** The keys counted, in the order first seen. */
  keys: (): string[] => [...counts.keys()],
  reset: (): void => counts.clear(),
};
