import type Slider from '@react-native-community/slider';
import type React from 'react';

/** The props of the platform's slider (the bars of the audio and video players). */
export type SliderProps = React.ComponentProps<typeof Slider>;

export type SliderComponent = React.ComponentType<SliderProps>;
