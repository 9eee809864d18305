import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { BaseLayout } from '@/components/BaseLayout';
import { I18N, useI18n } from '@/generated/l10n';
import { pushReplacementNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { prefs } from '@/utils/prefs';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

export interface BootSlide {
  index: 1 | 2 | 3;
  titleOne: string;
  titleTwo: string;
  des: string;
}

/** The three slides, in the language current when the guide opens. */
export function bootSlides(): BootSlide[] {
  const t = I18N.current;
  return [
    { index: 1, titleOne: t.boot_talkingPhoto, titleTwo: '', des: t.boot_talkingPhoto_des },
    { index: 2, titleOne: t.boot_tts, titleTwo: '', des: t.boot_tts_des },
    { index: 3, titleOne: t.boot_image_voice, titleTwo: t.boot_cloning, des: t.boot_image_voice_des },
  ];
}

const LAST = 2;

export type DragStep = { to: number } | 'finish' | null;

/**
 * One horizontal drag turns at most one slide: its first update with a
 * movement decides, every later update of the same drag is ignored.
 */
export class SlideDrag {
  private acted = false;

  /** What an update of the drag does on slide `current` (0 to 2) with horizontal movement `dx`. */
  update(current: number, dx: number): DragStep {
    if (this.acted) return null;
    this.acted = true;
    if (dx > 0) return current > 0 ? { to: current - 1 } : null;
    if (dx < 0) return current === LAST ? 'finish' : { to: current + 1 };
    return null;
  }

  end(): void {
    this.acted = false;
  }
}

/**
 * Leaves the guide for good: "isBoot" is stored and the root page takes the
 * guide's place, so a back from the root page cannot return to the guide and
 * a second finish cannot stack a second root page.
 */
export function goToSignIn(): void {
  void prefs.setBool('isBoot', true);
  void pushReplacementNamed('root');
}

/** The first-run guide: three slides, then the root page. */
export function BootPage(): React.JSX.Element {
  const styles = useStyles();
  useI18n();
  const [slides] = useState(bootSlides);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  const go = (i: number) => setCurrent(Math.max(0, Math.min(LAST, i)));

  // The same gesture layer as the sheets, so a mouse drag and a touch swipe turn
  // slides on the web build as on phones. Its callbacks read the ref during a drag only.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(() => {
    const drag = new SlideDrag();
    return Gesture.Pan()
      .runOnJS(true)
      .withTestId('boot.drag')
      .activeOffsetX([-5, 5])
      .failOffsetY([-15, 15])
      .onUpdate((e) => {
        // The gesture layer reports its activation as an update at 0: a drag's
        // direction is that of its first update that moved.
        if (e.translationX === 0) return;
        const step = drag.update(currentRef.current, e.translationX);
        if (step === 'finish') goToSignIn();
        else if (step) setCurrent(step.to);
      })
      .onFinalize(() => drag.end());
  }, []);
  /* eslint-enable react-hooks/refs */

  const slide = slides[current]!;
  const t = I18N.current;
  const last = current === LAST;

  return (
    <BaseLayout
      title=""
      elevation={0}
      scrollable
      showAiUserBtn={false}
      showBack={current > 0}
      onBack={() => go(current - 1)}
      action={
        <Pressable onPress={goToSignIn} style={styles.skip} accessibilityRole="button" testID="boot-skip">
          <Text style={styles.skipText}>{t.boot_skip}</Text>
        </Pressable>
      }
    >
      <GestureDetector gesture={pan}>
        <View testID="boot-body">
          <Image
            source={ImageHelper.getAssetImage(`boot_${current + 1}_new.png`)}
            style={{ width: '100%', height: w(300) }}
            resizeMode="cover"
            testID={`boot-picture-${current + 1}`}
          />
          <View style={styles.body}>
            <View style={{ height: w(73) }}>
              <Text style={styles.title}>{slide.titleOne}</Text>
              {slide.titleTwo !== '' && <Text style={styles.title}>{slide.titleTwo}</Text>}
            </View>
            <View style={{ height: w(52) }}>
              <Text style={styles.des}>{slide.des}</Text>
            </View>
            <View style={styles.row}>
              <View style={styles.dots}>
                {slides.map((s) => (
                  <View
                    key={s.index}
                    testID={s.index === slide.index ? 'boot-dot-current' : undefined}
                    style={[
                      styles.dot,
                      { backgroundColor: s.index === slide.index ? MColors.basicBlue : MColors.pointGrey },
                    ]}
                  />
                ))}
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={last ? goToSignIn : () => go(current + 1)}
                style={[styles.btn, last ? styles.btnFilled : styles.btnOutlined]}
              >
                <Text style={[styles.btnText, { color: last ? MColors.basicWhite : MColors.basicBlue }]}>
                  {last ? t.boot_start : t.boot_next}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </GestureDetector>
    </BaseLayout>
  );
}

const useStyles = scaledStyles(() => ({
  skip: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  skipText: { fontSize: sp(14), color: MColors.lightBlack },
  body: { paddingHorizontal: w(20), paddingTop: w(24), alignItems: 'flex-start' },
  title: { fontSize: sp(26), color: MColors.basicBlack, fontWeight: '700', lineHeight: sp(26) },
  des: { fontSize: sp(14), color: MColors.lightBlack, fontWeight: '400' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  dots: { flexDirection: 'row', gap: w(12) },
  dot: { width: w(12), height: w(12), borderRadius: w(6) },
  btn: {
    minWidth: w(148),
    minHeight: w(48),
    borderRadius: w(18),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(16),
  },
  btnOutlined: { borderWidth: 1, borderColor: MColors.basicBlue },
  btnFilled: { backgroundColor: MColors.basicBlue },
  btnText: { fontSize: w(18), fontWeight: '600' },
}));
