import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { config } from '@/config';
import { useI18n } from '@/generated/l10n';
import { useCloseSelf } from '@/navigation/useCloseSelf';
import { download } from '@/platform/download';
import { gallery } from '@/platform/gallery';
import { downloadFile } from '@/service/api/quorApi';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

import { downloading, percentOf, type DebugLog } from '../albumSave';

/** The debug lines of the save; development builds write them to the console. */
export const saveToAlbumLog: { write: DebugLog } = {
  write: (line) => {
    if (config.isDev) console.log(line);
  },
};

/**
 * The body of the "Downloaded" pop-up: downloads the finished video with its
 * progress, saves it into the photo gallery and tells whether that worked.
 * Closing the pop-up during the download cancels it.
 */
export function SaveToAlbum({ videoUrl }: { videoUrl: string }): React.JSX.Element {
  const t = useI18n();
  const close = useCloseSelf();
  const { width: screenWidth } = useWindowDimensions();
  const [progress, setProgress] = useState(0);
  const [barWidth, setBarWidth] = useState(0);
  const [outcome, setOutcome] = useState<boolean | null>(null);

  useEffect(() => {
    const cancel = new AbortController();
    const width = Math.max(0, screenWidth - w(40));
    // The bar is measured once the pop-up stands; the download starts with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBarWidth(width);
    saveToAlbumLog.write(`进度条宽度:${width}`);
    void downloading(
      videoUrl,
      cancel.signal,
      (fraction) => {
        if (!cancel.signal.aborted) setProgress(fraction);
      },
      {
        gallery,
        downloadFile: (url, name, signal, onProgress) => downloadFile(url, name, signal, onProgress),
        removeFile: (path) => download.remove(path),
        log: (line) => saveToAlbumLog.write(line),
      },
    ).then((saved) => {
      if (!cancel.signal.aborted) setOutcome(saved);
    });
    return () => cancel.abort();
    // Started once, for the address the pop-up was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  saveToAlbumLog.write(`保存状态:${outcome}  ${barWidth} width:${barWidth * progress} `);
  const percent = percentOf(progress);

  return (
    <View style={{ paddingHorizontal: w(20), paddingBottom: w(10) }} testID="works.saveToAlbum">
      {outcome === null ? (
        <>
          <View style={styles.percentRow}>
            <Text testID="works.saveToAlbum.percent" style={[styles.percent, { fontSize: sp(12) }]}>
              {`${percent}%`}
            </Text>
          </View>
          <View style={{ height: w(16) }} />
          <View
            testID="works.saveToAlbum.bar"
            style={[styles.track, { width: barWidth, height: w(6), borderRadius: w(3) }]}
          >
            <View
              testID="works.saveToAlbum.fill"
              style={[styles.fill, { width: (barWidth * percent) / 100, height: w(6), borderRadius: w(3) }]}
            />
          </View>
          <View style={{ height: w(23) }} />
        </>
      ) : (
        <Text
          testID="works.saveToAlbum.outcome"
          style={[styles.des, { fontSize: sp(12), lineHeight: sp(12) * 1.5 }]}
        >
          {outcome ? t.work_popup_downloaded_des : t.work_popup_downloaded_des_fail}
        </Text>
      )}
      <View style={{ height: w(16) }} />
      <BaseBtn
        testID="works.saveToAlbum.confirm"
        label={t.work_popup_downloaded_btn_confirm}
        fontWeight="600"
        disabled={outcome === null}
        onTap={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  percentRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  percent: { color: MColors.lightBlack, fontWeight: '500' },
  track: { backgroundColor: MColors.tabbarLineBg, overflow: 'hidden' },
  fill: { backgroundColor: MColors.basicBlue },
  des: { color: MColors.lightBlack, textAlign: 'center' },
});
