import React from 'react';
import { View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { CheckIcon } from './icons';

export interface RadioBoxProps {
  isChecked: boolean;
  /** The fill while not checked. */
  uncheckedColor?: string;
}

/** A small round check mark; the row around it takes the taps and tells its state, so the mark says nothing. */
export function RadioBox({
  isChecked,
  uncheckedColor = MColors.basicWhite,
}: RadioBoxProps): React.JSX.Element {
  const size = w(20);
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: isChecked ? MColors.basicBlue : uncheckedColor,
      }}
    >
      {isChecked ? <CheckIcon size={w(12)} color={MColors.basicWhite} /> : null}
    </View>
  );
}
