import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { CloseIcon } from '@/components/icons';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { Editer } from './Editer';

export interface TextOrAudioHeaderProps {
  /** "text" shows the text label; any other mode the audio label. */
  mode: string;
  onClose: () => void;
}

/** The header above an editor's script area once a script kind is chosen. */
export function TextOrAudioHeader({ mode, onClose }: TextOrAudioHeaderProps): React.JSX.Element {
  const names = useLabels(pageLabels);
  return (
    <View style={[styles.row, { paddingVertical: w(8) }]} testID="editer.scriptHeader">
      {mode === 'text' ? Editer.textList : Editer.audioList}
      <Pressable
        testID="editer.scriptHeader.close"
        accessibilityRole="button"
        aria-label={names.close}
        hitSlop={8}
        onPress={onClose}
      >
        <CloseIcon size={w(20)} color={MColors.commonGrey1} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
