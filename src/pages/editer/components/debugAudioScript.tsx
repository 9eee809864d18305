import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { pop, pushModal } from '@/routes';
import { MColors } from '@/utils/colors';

import { AudioScriptBox } from './AudioScriptBox';
import { TextOrAudioHeader } from './TextOrAudioHeader';

/**
 * Development and end-to-end builds only: the audio script area as an editor
 * shows it in audio mode, on a page of its own over the top route.
 */
export function openAudioScript(): void {
  void pushModal({
    kind: 'page',
    render: () => (
      <BaseLayout title="">
        <View style={styles.area} testID="debug.audioScript">
          <TextOrAudioHeader mode="audio" onClose={() => pop()} />
          <AudioScriptBox />
        </View>
      </BaseLayout>
    ),
  });
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingHorizontal: 20, paddingTop: 12, backgroundColor: MColors.basicWhite },
});
