import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckIcon, CloseIcon } from '@/components/icons';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

function Tag({ color, children }: { color: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={[
        styles.tag,
        { width: w(18), height: w(18), borderRadius: w(9), borderWidth: w(1.5), backgroundColor: color },
      ]}
    >
      {children}
    </View>
  );
}

/** The marker of the chosen picture. It takes no taps of its own. */
export function CheckedTag(): React.JSX.Element {
  return (
    <Tag color={MColors.basicBlue}>
      <CheckIcon size={w(12)} color={MColors.basicWhite} />
    </Tag>
  );
}

/** The marker that removes a picture in manage mode. It takes no taps of its own. */
export function RemoveTag(): React.JSX.Element {
  return (
    <Tag color={MColors.errMsg}>
      <CloseIcon size={w(12)} color={MColors.basicWhite} />
    </Tag>
  );
}

const styles = StyleSheet.create({
  tag: { borderColor: MColors.basicWhite, alignItems: 'center', justifyContent: 'center' },
});
