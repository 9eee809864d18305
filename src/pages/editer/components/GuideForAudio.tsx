import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface GuideForAudioProps {
  /** Where the Upload tile's copy stands; it also places the tips bubble. */
  uploadOffset: ScreenPoint;
  recordOffset: ScreenPoint;
  uploadTile: React.ReactNode;
  recordTile: React.ReactNode;
  onClose: () => void;
}

/** The first-use guide over the whole screen: the Upload tile with its tips, then the Record tile with its own. */
export function GuideForAudio({
  uploadOffset,
  recordOffset,
  uploadTile,
  recordTile,
  onClose,
}: GuideForAudioProps): React.JSX.Element {
  const t = useI18n();
  const names = useLabels(pageLabels);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [step, setStep] = useState(0);
  const offset = step === 0 ? uploadOffset : recordOffset;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Pressable
        testID="guideForAudio"
        accessibilityRole="button"
        aria-label={names.nextTip}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => (step === 0 ? setStep(1) : onClose())}
      >
        <View
          pointerEvents="none"
          testID={`guideForAudio.step${step}`}
          style={[styles.tile, { left: offset.x, top: offset.y }]}
        >
          {step === 0 ? uploadTile : recordTile}
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.bubble,
            {
              left: uploadOffset.x,
              width: Math.max(0, screenWidth - 2 * uploadOffset.x),
              bottom: screenHeight - uploadOffset.y + w(16),
              borderRadius: w(10),
              padding: w(12),
            },
          ]}
        >
          <Text style={[styles.tips, { fontSize: sp(14), lineHeight: sp(20) }]}>
            {step === 0 ? t.edit_audio_tips_select : t.edit_audio_tips_record}
          </Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  tile: { position: 'absolute' },
  bubble: { position: 'absolute', backgroundColor: MColors.basicBlue },
  tips: { color: MColors.basicWhite },
});
