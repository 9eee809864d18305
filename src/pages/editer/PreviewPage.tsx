import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { I18N, useI18n } from '@/generated/l10n';
import { str } from '@/models/decode';
import { pop, useRouteArgs } from '@/routes';
import { AudioPlayService, isNetworkAddress } from '@/service/audio/audioPlayService';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

/** How long the speech of a preview plays. */
export const PREVIEW_MS = 5000;

/** A player that cannot open the speech stays silent; the page stays as it is. */
const ignore = () => {};

/** The first five seconds of the speech, over the still picture in front of the background. */
export function PreviewPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('preview');
  // The arguments are read once.
  const [shown] = useState(() => ({
    previewUrl: str(args.previewUrl),
    previewBgUrl: str(args.previewBgUrl),
    mediaType: str(args.mediaType),
    audioUrl: str(args.audioUrl),
  }));

  useEffect(() => {
    // Without callbacks: a speech shorter than the preview stops at its end.
    const player = new AudioPlayService();
    // An address on the network (http:// too) streams; anything else is a file on the device.
    const network = isNetworkAddress(shown.audioUrl);
    player.play(shown.audioUrl, network ? { type: 'network' } : {}).catch(ignore);
    const timer = setTimeout(() => {
      void player.pause();
      ToastContext.showToast(I18N.current.preview_msg_preview_complete, ToastType.def);
    }, PREVIEW_MS);
    return () => {
      clearTimeout(timer);
      void player.dispose();
    };
  }, [shown]);

  const { previewUrl, previewBgUrl, mediaType } = shown;
  return (
    <BaseLayout title={t.edit_preview_title}>
      <View style={[styles.column, { padding: w(20) }]} testID="preview.page">
        <Text style={[styles.tips, { fontSize: sp(12), marginBottom: w(16) }]}>{t.edit_preivew_tips}</Text>
        <View style={styles.box} testID="preview.box">
          {previewBgUrl !== '' ? (
            <Image
              testID="preview.background"
              source={{ uri: previewBgUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : null}
          {previewUrl !== '' ? (
            <Image
              testID="preview.picture"
              source={mediaType === 'video' ? ImageHelper.getAssetImage('img.png') : { uri: previewUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <View style={{ marginTop: w(20), alignSelf: 'stretch' }}>
          <BaseBtn
            testID="preview.create"
            label={t.edit_preview_btn_create}
            fontWeight="600"
            onTap={() => pop()}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  tips: { color: MColors.commonGrey1, textAlign: 'center' },
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: MColors.commonGrey5, overflow: 'hidden' },
});
