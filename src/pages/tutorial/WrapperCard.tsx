import React from 'react';
import { View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

/** A white card with rounded corners and 20 units of inner margin. */
export function WrapperCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={{
        backgroundColor: MColors.basicWhite,
        borderRadius: w(18),
        padding: w(20),
        alignItems: 'flex-start',
      }}
    >
      {children}
    </View>
  );
}
