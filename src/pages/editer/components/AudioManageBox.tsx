import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { AudioProgressBar } from '@/components/AudioProgressBar';
import { showMDialog } from '@/components/BaseBottomPopup';
import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { I18N } from '@/generated/l10n';
import { useEditerState } from '@/provider/states/editerState';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import { audioFileName } from '../audioFile';

import { PlayPauseIcon } from './AudioItem';
import { ignorePlayerFailure, useAudioPlayback } from './useAudioPlayback';

function deleteAudio(): void {
  const t = I18N.current;
  showMDialog(
    <View style={styles.dialogRow}>
      <CancelBtn label={t.edit_audio_delete_btn_cancel} width={120} height={40} onTap={() => pop()} />
      <BaseBtn
        label={t.edit_audio_delete_btn_delete}
        width={120}
        height={40}
        onTap={() => {
          useEditerState.getState().setEditerAudioUrl('');
          pop();
        }}
      />
    </View>,
    t.edit_audio_delete_des,
    t.edit_audio_delete_title,
  );
}

/** The audio script area while a file is attached: its name, delete, and a player. */
export function AudioManageBox(): React.JSX.Element {
  const editerAudioUrl = useEditerState((s) => s.editerAudioUrl);
  const { service, duration, position, playerState, toggle, readDuration } = useAudioPlayback();

  useEffect(() => {
    readDuration(useEditerState.getState().editerAudioUrl);
    // Read once, after the first frame: each attached file gets a panel of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const names = useLabels(pageLabels);
  const playing = playerState === 'playing';
  return (
    <View
      testID="audioManageBox"
      style={[styles.box, { borderRadius: w(16), padding: w(16), paddingBottom: w(20) }]}
    >
      <View style={styles.nameRow}>
        <Text
          testID="audioManageBox.name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: sp(15) }]}
        >
          {audioFileName(editerAudioUrl)}
        </Text>
        <Pressable
          testID="audioManageBox.delete"
          role="button"
          aria-label={I18N.current.edit_audio_delete_btn_delete}
          hitSlop={8}
          onPress={deleteAudio}
        >
          <Image
            source={ImageHelper.getAssetImage('audio_del.png')}
            style={{ width: w(20), height: w(20) }}
          />
        </Pressable>
      </View>
      <View style={[styles.centre, { marginTop: w(12) }]}>
        <AudioProgressBar
          testID="audioManageBox.progress"
          progress={position ?? 0}
          total={duration ?? 0}
          onSeek={(ms) => void service.seek(ms).catch(ignorePlayerFailure)}
        />
        <Pressable
          testID="audioManageBox.playPause"
          role="button"
          aria-label={playing ? names.pause : names.play}
          onPress={() => toggle(editerAudioUrl)}
          style={{ marginTop: w(8) }}
        >
          <PlayPauseIcon playing={playing} size={w(48)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: MColors.commonGrey6, alignSelf: 'stretch' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: MColors.basicBlack, fontWeight: '600', marginRight: 8 },
  centre: { alignItems: 'center' },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
