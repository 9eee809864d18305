import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { screenVersion, subscribeScreen } from '@/utils/screen';

/** The screen factors' version; the calling view draws again whenever the window is resized. */
export function useScreenVersion(): number {
  return useSyncExternalStore(subscribeScreen, screenVersion, screenVersion);
}

/**
 * Styles given in design units (`w`, `sp`) that follow the window: `make` runs again
 * after every change of the screen factors, so no size stays at the one it had when
 * the module loaded. Returns the hook a view calls for them.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let madeFor = -1;
  let made: T | undefined;
  return function useScaledStyles(): T {
    const version = useScreenVersion();
    if (made === undefined || madeFor !== version) {
      made = StyleSheet.create(make());
      madeFor = version;
    }
    return made;
  };
}
