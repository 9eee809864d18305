import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { Empty } from '@/components/Empty';
import { useScreenVersion } from '@/hooks/useScaledStyles';

// Fixed English texts: this confirmation is the same in every language.
const TITLE = 'Upload Video';
const THANKS = [
  'Thank you for submitting your Avatar ',
  'Customization request! Get latest update in ',
  '[Personal Center]-[Avatar Management]',
].join('\n');
const HOMEPAGE = 'HOMEPAGE';

/** The confirmation of a submitted clone request; its button is a fixed picture of one and does nothing. */
export function UploadResultPage(): React.JSX.Element {
  useScreenVersion();
  return (
    <BaseLayout title={TITLE}>
      <View style={styles.centre} testID="uploadResult.body">
        <Empty text={THANKS} showBtn btnLabel={HOMEPAGE} onTap={() => {}} />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
