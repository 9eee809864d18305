import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { Editer } from './Editer';

export interface ControllerBarProps {
  onText: () => void;
  onAudio: () => void;
  /** The tile of this kind is framed in blue. */
  mode: string;
}

/** The two tiles with which an editor's script kind is chosen. */
export function ControllerBar({ onText, onAudio, mode }: ControllerBarProps): React.JSX.Element {
  const tile = (kind: 'text' | 'audio', contents: React.ReactNode, onTap: () => void) => {
    const selected = mode === kind;
    return (
      <Pressable
        testID={`controllerBar.${kind}`}
        // One script kind of the two is chosen: a radio whose check marks it.
        role="radio"
        aria-checked={selected}
        onPress={onTap}
        style={[
          styles.tile,
          {
            width: w(160),
            height: w(55),
            borderRadius: w(18),
            borderColor: selected ? MColors.basicBlue : 'transparent',
          },
        ]}
      >
        {contents}
      </Pressable>
    );
  };
  return (
    <View style={[styles.row, { paddingHorizontal: w(20), paddingVertical: w(16) }]} testID="controllerBar">
      {tile('text', Editer.textList, onText)}
      {tile('audio', Editer.audioList, onAudio)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  tile: {
    backgroundColor: MColors.commonGrey6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
