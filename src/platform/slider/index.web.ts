import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SliderComponent, SliderProps } from './types';

export type { SliderProps } from './types';

// Only player pages draw a slider: its code comes with the first one, not at start-up.
// Until it is there, an empty box of the same style keeps the bar's place.

let loaded: ComponentType<SliderProps> | null = null;
let loading: Promise<void> | null = null;

function load(): Promise<void> {
  loading ??= import('@react-native-community/slider').then(
    (m) => {
      loaded = m.default as ComponentType<SliderProps>;
    },
    () => {
      // Asked again by the next slider drawn.
      loading = null;
    },
  );
  return loading;
}

export const SliderView = ((props: SliderProps) => {
  const [, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    void load().then(() => {
      if (shown && loaded) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!loaded) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(loaded, props);
}) satisfies SliderComponent;
