import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { AudioProgressBar } from '@/components/AudioProgressBar';
import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useEditerState } from '@/provider/states/editerState';
import { pop, useRouteArgs } from '@/routes';
import { RECORD_FILE_NAME } from '@/service/audio/recordService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { ignorePlayerFailure, useAudioPlayback } from './components/useAudioPlayback';

/** Lets the user listen to a fresh recording, then attach it to the editor or record again. */
export function RecordPlayPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const names = useLabels(pageLabels);
  const args = useRouteArgs('recordPlay');
  // The argument is read once.
  const [audioUrl] = useState(() => (typeof args.audioUrl === 'string' ? args.audioUrl : ''));
  const { service, duration, position, playerState, toggle, readDuration } = useAudioPlayback();

  useEffect(() => {
    readDuration(audioUrl);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playing = playerState === 'playing';
  const confirm = () => {
    useEditerState.getState().setEditerAudioUrl(audioUrl);
    // This page, then the record page: back to the editor.
    pop();
    pop();
  };

  return (
    <BaseLayout title={t.edit_record_title}>
      <View style={styles.fill} testID="recordPlayPage">
        <View style={[styles.column, { paddingTop: w(80) }]}>
          <Text testID="recordPlayPage.name" style={[styles.name, { fontSize: sp(15) }]}>
            {RECORD_FILE_NAME}
          </Text>
          <View style={{ marginTop: w(24) }}>
            <AudioProgressBar
              testID="recordPlayPage.progress"
              progress={position ?? 0}
              total={duration ?? 0}
              onSeek={(ms) => void service.seek(ms).catch(ignorePlayerFailure)}
            />
          </View>
          <Pressable
            testID="recordPlayPage.playPause"
            role="button"
            aria-label={playing ? names.pause : names.play}
            onPress={() => toggle(audioUrl)}
            style={[
              styles.centre,
              styles.button,
              { width: w(96), height: w(96), borderRadius: w(48), marginTop: w(32) },
            ]}
          >
            <Image
              source={ImageHelper.getAssetImage(playing ? 'icon_audio_push.png' : 'icon_recode_play.png')}
              style={{ width: w(40), height: w(40) }}
            />
          </Pressable>
          <Pressable
            testID="recordPlayPage.rerecord"
            accessibilityRole="link"
            onPress={() => pop()}
            style={{ marginTop: w(28) }}
          >
            <Text style={[styles.link, { fontSize: sp(14) }]}>{t.edit_record_btn_rerecord}</Text>
          </Pressable>
        </View>
        <View style={[styles.bottomBar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
          <BaseBtn
            testID="recordPlayPage.confirm"
            label={t.edit_record_btn_confirm}
            fontSize={16}
            fontWeight="600"
            onTap={confirm}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: MColors.basicWhite },
  column: { flex: 1, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: MColors.basicBlue },
  name: { color: MColors.commonGrey1, fontWeight: '700' },
  link: { color: MColors.basicBlue, textDecorationLine: 'underline' },
  bottomBar: { borderTopWidth: 1, borderTopColor: MColors.borderColor },
});
