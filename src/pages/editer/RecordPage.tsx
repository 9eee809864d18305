import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { pushNamed } from '@/routes';
import { RecordService, type RecorderState, type RecordTime } from '@/service/audio/recordService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

/** A recording stops by itself at the time tick that posts this many seconds. */
export const RECORD_LIMIT_SECONDS = 300;
const ZERO_TIME = '00 : 00';

/** Records the voice for an editor's audio script and hands the file to the record-play page. */
export function RecordPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [recordState, setRecordState] = useState<RecorderState>('stop');
  const [timeStr, setTimeStr] = useState(ZERO_TIME);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const serviceRef = useRef<RecordService | null>(null);
  const stopRef = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    let live = true;
    // A stop being awaited takes no second tap: the record-play page opens once.
    let stopping = false;
    const recordService = new RecordService(
      () => rebuild(),
      (s) => setRecordState(s),
      (time: RecordTime) => {
        if (time.time >= RECORD_LIMIT_SECONDS) void stop();
        setTimeStr(time.timeStr);
      },
    );
    const stop = async () => {
      if (stopping) return;
      stopping = true;
      try {
        let path: string;
        try {
          path = await recordService.stop();
        } catch (e) {
          // The recording stays on screen; the user may try to stop it again.
          console.warn('Stopping the recording failed', e);
          return;
        }
        if (path === '' || !live) return;
        await pushNamed('recordPlay', { audioUrl: path });
        if (live) setTimeStr(ZERO_TIME);
      } finally {
        stopping = false;
      }
    };
    serviceRef.current = recordService;
    stopRef.current = stop;
    return () => {
      live = false;
      serviceRef.current = null;
      void recordService.dispose();
    };
  }, []);

  const start = () => void serviceRef.current?.start();
  const stop = () => void stopRef.current();
  const idle = recordState === 'stop';

  return (
    <BaseLayout title={t.edit_record_title}>
      <View style={styles.column} testID="recordPage">
        <Text testID="recordPage.time" style={[styles.time, { fontSize: sp(48), marginTop: w(60) }]}>
          {timeStr}
        </Text>
        <View style={[styles.centre, { width: w(160), height: w(160), marginTop: w(40) }]}>
          {idle ? (
            <View
              style={[styles.centre, styles.button, { width: w(96), height: w(96), borderRadius: w(48) }]}
            >
              <Pressable
                testID="recordPage.start"
                accessibilityRole="button"
                accessibilityLabel={t.edit_record_start_recording}
                onPress={start}
              >
                <Image
                  source={ImageHelper.getAssetImage('icon_record_white.png')}
                  style={{ width: w(40), height: w(40) }}
                />
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="recordPage.stop"
              accessibilityRole="button"
              accessibilityLabel={t.edit_record_stop_recording}
              onPress={stop}
            >
              <Image
                source={ImageHelper.getAssetImage('record.gif')}
                style={{ width: w(160), height: w(160) }}
              />
            </Pressable>
          )}
        </View>
        <Text testID="recordPage.label" style={[styles.label, { fontSize: sp(16), marginTop: w(16) }]}>
          {idle ? t.edit_record_start_recording : t.edit_record_stop_recording}
        </Text>
        <Text
          style={[styles.tips, { width: w(260), fontSize: sp(12), lineHeight: sp(18), marginTop: w(24) }]}
        >
          {t.edit_record_tips}
        </Text>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', backgroundColor: MColors.basicWhite },
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: MColors.basicBlue },
  time: { color: MColors.basicBlack, fontWeight: '700', fontVariant: ['tabular-nums'] },
  label: { color: MColors.basicBlack, fontWeight: '500' },
  tips: { color: MColors.commonGrey1, textAlign: 'center' },
});
