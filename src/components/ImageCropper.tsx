import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CropRect } from '@/platform/imageCrop/types';
import { MColors } from '@/utils/colors';
import { cropPresets, cropRectFor } from '@/utils/cropGeometry';
import { sp, w } from '@/utils/screen';

import { LoadingAnimation } from './LoadingAnimation';
import { OptionsBtn } from './OptionsBtn';

export interface ImageCropperProps {
  uri: string;
  /** The picture's size in pixels. */
  size: { width: number; height: number };
  onCancel: () => void;
  /** Gets the chosen rectangle in the picture's pixels. */
  onDone: (rect: CropRect) => void;
  busy?: boolean;
}

/**
 * The picture cropper: the picture with a rectangular frame that the user drags
 * into place, and the aspect-ratio presets (the picture's own ratio first).
 */
export function ImageCropper({
  uri,
  size,
  onCancel,
  onDone,
  busy = false,
}: ImageCropperProps): React.JSX.Element {
  const [preset, setPreset] = useState(0);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [centre, setCentre] = useState({ x: size.width / 2, y: size.height / 2 });
  const ratio = cropPresets[preset]!.ratio;
  const rect = cropRectFor(size.width, size.height, ratio, centre.x, centre.y);

  const scale = area.width > 0 ? Math.min(area.width / size.width, area.height / size.height) : 0;
  const shown = { width: size.width * scale, height: size.height * scale };

  // The drag moves the frame's centre, in picture pixels, from where it was when the drag began.
  const dragRef = useRef({ start: { x: 0, y: 0 }, rect, scale, ratio });
  useEffect(() => {
    dragRef.current = { ...dragRef.current, rect, scale, ratio };
  });
  // The responder's callbacks run on touches, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        const drag = dragRef.current;
        drag.start = {
          x: drag.rect.originX + drag.rect.width / 2,
          y: drag.rect.originY + drag.rect.height / 2,
        };
      },
      onPanResponderMove: (_e, g) => {
        const drag = dragRef.current;
        const s = drag.scale || 1;
        const r = cropRectFor(
          size.width,
          size.height,
          drag.ratio,
          drag.start.x + g.dx / s,
          drag.start.y + g.dy / s,
        );
        setCentre({ x: r.originX + r.width / 2, y: r.originY + r.height / 2 });
      },
    }),
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={[styles.bar, { height: w(55), paddingHorizontal: w(16) }]}>
        <Pressable accessibilityRole="button" onPress={onCancel} disabled={busy}>
          <Text style={[styles.barWord, { fontSize: sp(16) }]}>Cancel</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(16) }]}>
          Cropper
        </Text>
        <Pressable accessibilityRole="button" onPress={() => onDone(rect)} disabled={busy}>
          <Text style={[styles.barWord, { fontSize: sp(16), color: MColors.basicBlue }]}>Done</Text>
        </Pressable>
      </View>
      <View
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
        testID="cropper-area"
      >
        {scale > 0 ? (
          <View style={shown}>
            <Image source={{ uri }} style={shown} resizeMode="stretch" />
            <View
              {...pan.panHandlers}
              testID="crop-frame"
              style={[
                styles.frame,
                {
                  left: rect.originX * scale,
                  top: rect.originY * scale,
                  width: rect.width * scale,
                  height: rect.height * scale,
                },
              ]}
            />
          </View>
        ) : null}
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <LoadingAnimation size={w(50)} />
          </View>
        ) : null}
      </View>
      <ScrollView
        horizontal
        contentContainerStyle={{ padding: w(16) }}
        showsHorizontalScrollIndicator={false}
      >
        {cropPresets.map((p, i) => (
          <OptionsBtn
            key={p.label}
            title={p.label}
            selected={i === preset}
            onTap={() => {
              setPreset(i);
              setCentre({ x: size.width / 2, y: size.height / 2 });
            }}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.basicWhite },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barWord: { color: MColors.basicBlack, fontWeight: '600' },
  title: { color: MColors.basicBlack, fontWeight: '600' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MColors.deepBlack },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: MColors.basicWhite,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
