import Slider from '@react-native-community/slider';

import type { SliderComponent } from './types';

export type { SliderProps } from './types';

// Phones: one bundle, so the slider is there from the start.
export const SliderView = Slider satisfies SliderComponent;
