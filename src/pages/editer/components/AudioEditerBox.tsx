import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { showMDialog } from '@/components/BaseBottomPopup';
import { BaseBtn } from '@/components/BaseBtn';
import { I18N, useI18n } from '@/generated/l10n';
import { useEditerState } from '@/provider/states/editerState';
import { pop, pushNamed } from '@/routes';
import { pickFileUnderOverlay } from '@/service/api/pickFile';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { prefs } from '@/utils/prefs';
import { sp, w } from '@/utils/screen';

import { isAudioFileName } from '../audioFile';

import { GuideForAudio, type ScreenPoint } from './GuideForAudio';

/** The stored mark that the guide was shown on this device. */
export const AUDIO_EDIT_FIRST = 'audioEditFirst';
/** How long after the tiles first show the guide comes up. */
export const GUIDE_DELAY_MS = 300;

type TileType = 'upload' | 'record';
type Measurable = { measureInWindow(cb: (x: number, y: number) => void): void };

/** The screen position of a view's top-left corner, or null when it cannot be measured in time. */
function measure(view: Measurable | null): Promise<ScreenPoint | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    const fallback = setTimeout(() => resolve(null), 100);
    view.measureInWindow((x, y) => {
      clearTimeout(fallback);
      resolve({ x, y });
    });
  });
}

/** The tips dialog of a tile. */
function checkWrangng(tips: string): void {
  showMDialog(
    <BaseBtn label={I18N.current.edit_audio_got_it} height={40} onTap={() => pop()} />,
    tips,
    I18N.current.edit_audio_wait,
  );
}

/** A tile's content: its picture and label, with the tip mark beside the label when `type` is given. */
function LabelWidget({ label, image, type }: { label: string; image: string; type?: TileType }) {
  const t = useI18n();
  const names = useLabels(pageLabels);
  return (
    <View style={[styles.tile, { width: w(160), height: w(88), borderRadius: w(16) }]}>
      <Image source={ImageHelper.getAssetImage(image)} style={{ width: w(28), height: w(28) }} />
      <View style={[styles.labelRow, { marginTop: w(8) }]}>
        <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
        <Pressable
          testID={type ? `audioEditerBox.tips.${type}` : undefined}
          accessibilityRole="button"
          aria-label={names.tips}
          hitSlop={8}
          disabled={!type}
          onPress={() =>
            checkWrangng(type === 'upload' ? t.edit_audio_tips_select : t.edit_audio_tips_record)
          }
          style={{ marginLeft: w(4) }}
        >
          <Image
            source={ImageHelper.getAssetImage('icon_waring.png')}
            style={{ width: w(15), height: w(15) }}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The audio script area while nothing is attached: Upload (pick a file) and Record. */
export function AudioEditerBox(): React.JSX.Element {
  const t = useI18n();
  const uploadKey = useRef<View>(null);
  const recordKey = useRef<View>(null);
  const [guide, setGuide] = useState<{ upload: ScreenPoint; record: ScreenPoint } | null>(null);
  // Aborted when the panel goes: its overlay lifts and a late answer attaches nothing.
  const pick = useRef<AbortController | null>(null);

  // The guide, once per device: the mark is stored when the guide is scheduled.
  useEffect(() => {
    if (prefs.isOpen && typeof prefs.getBool(AUDIO_EDIT_FIRST) === 'boolean') return;
    let live = true;
    const timer = setTimeout(() => {
      void Promise.all([measure(uploadKey.current), measure(recordKey.current)]).then(([upload, record]) => {
        if (live) setGuide({ upload: upload ?? { x: 0, y: 0 }, record: record ?? { x: 0, y: 0 } });
      });
    }, GUIDE_DELAY_MS);
    if (prefs.isOpen) void prefs.setBool(AUDIO_EDIT_FIRST, true);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const upload = useCallback(async () => {
    const mine = new AbortController();
    pick.current = mine;
    const picked = await pickFileUnderOverlay('any', mine.signal);
    if (!picked) return;
    if (!isAudioFileName(picked.name)) {
      ToastContext.showToast(I18N.current.edit_audio_toast_audio_type, ToastType.def);
      return;
    }
    useEditerState.getState().setEditerAudioUrl(picked.path);
  }, []);

  useEffect(() => () => pick.current?.abort(), []);

  const uploadTile = <LabelWidget label={t.edit_audio_label_upload} image="icon_upload.png" />;
  const recordTile = <LabelWidget label={t.edit_audio_label_record} image="icon_record.png" />;

  return (
    <View style={styles.row} testID="audioEditerBox">
      <Pressable
        ref={uploadKey}
        testID="audioEditerBox.upload"
        accessibilityRole="button"
        onPress={() => void upload()}
      >
        <LabelWidget label={t.edit_audio_label_upload} image="icon_upload.png" type="upload" />
      </Pressable>
      <Pressable
        ref={recordKey}
        testID="audioEditerBox.record"
        accessibilityRole="button"
        onPress={() => void pushNamed('recordAudio')}
      >
        <LabelWidget label={t.edit_audio_label_record} image="icon_record.png" type="record" />
      </Pressable>
      {guide ? (
        <GuideForAudio
          uploadOffset={guide.upload}
          recordOffset={guide.record}
          uploadTile={uploadTile}
          recordTile={recordTile}
          onClose={() => setGuide(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: { backgroundColor: MColors.commonGrey6, alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: MColors.basicBlack, fontWeight: '500' },
});
