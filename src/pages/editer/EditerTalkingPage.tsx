import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { PinchZoom } from '@/components/PinchZoom';
import { str } from '@/models/decode';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { useRouteArgs } from '@/routes';
import { formatResourceUrl } from '@/utils/utils';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import type { BarItem } from './components/BottomBar';
import { EditerTitleButtons } from './components/EditerTitleButtons';
import { talkingExportDisabled, talkingFlows, type TalkingValues } from './editerTalkingFlows';
import { EditerLayout } from './EditerLayout';
import { useEditerChoices } from './useEditerChoices';
import { useEditerScript } from './useEditerScript';

/** The bottom panel's height: the tiles alone, a script, or an attached file's smaller player panel. */
export function talkingPanelHeight(mode: string, hasFile: boolean): number {
  if (mode === '') return 120;
  return mode === 'audio' && hasFile ? 230 : 250;
}

/** The editor that makes a still picture speak a script or an attached audio track, and exports it. */
export function EditerTalkingPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('editerTalking');
  const isShown = useMounted();
  const script = useEditerScript();
  // The picture is read once from the arguments and stays for the page's life.
  const [photoUrl] = useState(() => formatResourceUrl(str(args.fileUrl)));
  const { voiceId, audioOrderId, chooseVoice } = useEditerChoices();

  const { mode, hasFile } = script;
  const values: TalkingValues = {
    mode,
    text: script.text,
    photoUrl,
    voiceId,
    audioOrderId,
    audioPath: script.audioPath,
    durationMs: script.durationMs,
  };
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  });
  // The export reads the page's values when it runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [flows] = useState(() =>
    talkingFlows({ latest, isShown, attachedDuration: script.attachedDuration }),
  );

  // The voice is chosen for a text only: the tab bar is there in text mode alone.
  const barItems: BarItem[] =
    mode === 'text' ? [{ index: 3, label: t.edit_bar_speech, icon: 'icon_speech.png' }] : [];

  return (
    <EditerLayout
      script={script}
      showAiUserBtn
      panelHeight={talkingPanelHeight(mode, hasFile)}
      barItems={barItems}
      onTab={() => void chooseVoice()}
      action={
        <EditerTitleButtons
          showPreview={false}
          previewGrey
          exportGrey={talkingExportDisabled(values)}
          onExport={flows.onExport}
        />
      }
    >
      <PinchZoom style={styles.fill} testID="editer.zoom">
        {photoUrl !== '' ? (
          <Image
            testID="editerTalking.photo"
            source={{ uri: photoUrl }}
            style={styles.fill}
            resizeMode="contain"
          />
        ) : null}
      </PinchZoom>
    </EditerLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
