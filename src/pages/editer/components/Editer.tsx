import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

/** The label row of a script kind: its picture and its name. */
export function ScriptKindLabel({ kind }: { kind: 'text' | 'audio' }): React.JSX.Element {
  const t = useI18n();
  return (
    <View style={styles.row} testID={`editer.${kind}Label`}>
      <Image
        source={ImageHelper.getAssetImage(kind === 'text' ? 'icon_text.png' : 'icon_audio.png')}
        style={{ width: w(28), height: w(28) }}
      />
      <View style={{ width: w(6) }} />
      <Text style={[styles.label, { fontSize: sp(15) }]}>
        {kind === 'text' ? t.edit_text_script : t.edit_audio_script}
      </Text>
    </View>
  );
}

/** The label rows the three editors share: above their script area and on their mode tiles. */
export class Editer {
  private constructor() {}

  static readonly textList = (<ScriptKindLabel kind="text" />);
  static readonly audioList = (<ScriptKindLabel kind="audio" />);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: MColors.basicBlack, fontWeight: '600' },
});
