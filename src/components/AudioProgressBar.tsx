import { SliderView } from '@/platform/slider';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fillLabel, kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { sliderValueProps } from '@/a11y/sliderValue';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** A label of the bar: minutes and seconds, with hours in front from an hour on. */
export function progressLabel(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

export interface AudioProgressBarProps {
  /** Milliseconds played. */
  progress: number;
  /** Milliseconds in all; 0 while unknown. */
  total: number;
  /** The position the user dragged to, in milliseconds. */
  onSeek: (positionMs: number) => void;
  /** Width in design units. */
  width?: number;
  testID?: string;
  /** How a time under the bar is written (`progressLabel` when absent). */
  formatLabel?: (ms: number) => string;
  /** The size of the times under the bar, in font units. */
  labelFontSize?: number;
  /** The space between the bar and the times, in design units. */
  labelGap?: number;
  /** The colour of the part not played yet. */
  trackColor?: string;
}

/** An audio progress bar with the elapsed time under its start and the total under its end. */
export function AudioProgressBar({
  progress,
  total,
  onSeek,
  width = 300,
  testID = 'audioProgressBar',
  formatLabel = progressLabel,
  labelFontSize = 12,
  labelGap = 0,
  trackColor = MColors.commonGrey4,
}: AudioProgressBarProps): React.JSX.Element {
  // While the thumb is held, the bar follows the finger rather than the player.
  const [dragging, setDragging] = useState<number | null>(null);
  const names = useLabels(kitLabels);
  const max = total > 0 ? total : 1;
  const shown = Math.min(Math.max(dragging ?? progress, 0), total > 0 ? total : 0);
  return (
    <View style={{ width: w(width) }} testID={testID}>
      <SliderView
        {...sliderValueProps(
          names.position,
          shown / 1000,
          total / 1000,
          fillLabel(names.timeOf, { now: formatLabel(shown), total: formatLabel(total) }),
        )}
        aria-disabled={total <= 0}
        testID={`${testID}.slider`}
        style={styles.slider}
        minimumValue={0}
        maximumValue={max}
        value={shown}
        disabled={total <= 0}
        minimumTrackTintColor={MColors.basicBlue}
        maximumTrackTintColor={trackColor}
        thumbTintColor={MColors.basicBlue}
        onValueChange={(v: number) => {
          if (dragging !== null) setDragging(v);
        }}
        onSlidingStart={(v: number) => setDragging(v)}
        onSlidingComplete={(v: number) => {
          setDragging(null);
          onSeek(Math.round(v));
        }}
      />
      <View style={[styles.labels, { marginTop: w(labelGap) }]}>
        <Text testID={`${testID}.elapsed`} style={[styles.label, { fontSize: sp(labelFontSize) }]}>
          {formatLabel(shown)}
        </Text>
        <Text testID={`${testID}.total`} style={[styles.label, { fontSize: sp(labelFontSize) }]}>
          {formatLabel(total)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 28 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: MColors.commonGrey1 },
});
