import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import { VideoPlayBox } from '@/components/VideoPlayBox';
import { useI18n } from '@/generated/l10n';
import { useRouteArgs } from '@/routes';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

/** The text of a route argument that should be a text; anything else counts as none. */
export const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Plays one video full page, at once and with the player's controls. */
export function VideoPreviewPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('videoPreview');
  const [videoUrl, setVideoUrl] = useState('');

  // The address is taken after the first frame, which is drawn without one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVideoUrl(textArg(args.videoUrl)));
    return () => cancelAnimationFrame(frame);
  }, [args.videoUrl]);

  return (
    <BaseLayout title={t.preivew_title}>
      <View style={styles.centre} testID="videoPreview.page">
        {videoUrl !== '' ? (
          <VideoPlayBox url={videoUrl} autoplay />
        ) : (
          <View testID="videoPreview.waiting">
            <LoadingAnimation color={MColors.basicBlue} size={w(50)} />
          </View>
        )}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
