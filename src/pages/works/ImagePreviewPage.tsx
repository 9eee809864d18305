import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useRouteArgs } from '@/routes';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { textArg } from './VideoPreviewPage';

/** Shows one picture full page, whole and in its own proportions. */
export function ImagePreviewPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('imagePreview');
  const [imageUrl, setImageUrl] = useState('');

  useEffect(() => {
    const frame = requestAnimationFrame(() => setImageUrl(textArg(args.imageUrl)));
    return () => cancelAnimationFrame(frame);
  }, [args.imageUrl]);

  return (
    <BaseLayout title={t.preivew_title}>
      <View style={styles.fill} testID="imagePreview.page">
        {imageUrl !== '' ? (
          <Image
            testID="imagePreview.picture"
            source={{ uri: imageUrl }}
            resizeMode="contain"
            style={styles.fill}
          />
        ) : null}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
