import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { valueForKey } from './keys';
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

/** A key pressed on the slider (the renderer hands over the DOM's event). */
interface SliderKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The library's slider, which only a pointer moves in a browser, given the keyboard:
 * it takes the focus, and a key moves it as a short drag would (start, value, release),
 * so its owner seeks as after a drag. The value is told as ARIA has it, unless the owner
 * tells it in words of its own.
 */
function KeyedSlider(props: SliderProps & { slider: ComponentType<SliderProps> }) {
  const { slider, ...rest } = props;
  const { minimumValue = 0, maximumValue = 1, step = 0, value = minimumValue, disabled = false } = rest;
  // Keys pressed faster than the owner answers go on from the last one, until the owner's value moves.
  const [keyed, setKeyed] = useState<{ to: number; over: number } | null>(null);
  const at = keyed !== null && keyed.over === value ? keyed.to : value;
  const onKeyDown = (e: SliderKeyEvent) => {
    if (disabled) return;
    const to = valueForKey(e.key, at, minimumValue, maximumValue, step);
    if (to === null) return;
    e.preventDefault();
    setKeyed({ to, over: value });
    rest.onSlidingStart?.(at);
    rest.onValueChange?.(to);
    rest.onSlidingComplete?.(to);
  };
  return createElement(slider, {
    role: 'slider',
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    ...rest,
    tabIndex: disabled ? -1 : 0,
    onKeyDown,
  } as SliderProps);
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
  return createElement(KeyedSlider, { ...props, slider: loaded });
}) satisfies SliderComponent;
