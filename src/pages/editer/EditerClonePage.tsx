import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LoadingAnimation } from '@/components/LoadingAnimation';
import { PinchZoom } from '@/components/PinchZoom';
import { VideoPlayBox } from '@/components/VideoPlayBox';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { str, type JsonMap } from '@/models/decode';
import { useRouteArgs } from '@/routes';
import { getAvatarClone } from '@/service/data/cloneService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import type { BarItem } from './components/BottomBar';
import { EditerTitleButtons } from './components/EditerTitleButtons';
import { cloneBackend, footageOf } from './editerCloneFlows';
import type { EditerValues } from './editerFlows';
import { panelHeight, preivewDisabled } from './editerRules';
import { EditerLayout } from './EditerLayout';
import { useEditerChoices } from './useEditerChoices';
import { useEditerFlows } from './useEditerFlows';
import { useEditerScript } from './useEditerScript';

/** The footage in the picture area: a still picture, or the video playing by itself. */
function Footage({ footage }: { footage: ReturnType<typeof footageOf> }): React.JSX.Element {
  if (footage?.fileType === 'image') {
    return (
      <Image
        testID="editerClone.picture"
        source={{ uri: footage.fileUrl }}
        style={styles.fill}
        resizeMode="contain"
      />
    );
  }
  if (!footage || footage.fileUrl === '') {
    // The record has not come (yet): the video box's loading state.
    return (
      <View testID="editerClone.loading" style={[styles.fill, styles.centre]}>
        <LoadingAnimation color={MColors.basicBlue} size={w(50)} />
      </View>
    );
  }
  return (
    <View testID="editerClone.video" style={[styles.fill, styles.centre]}>
      <VideoPlayBox url={footage.fileUrl} autoplay />
    </View>
  );
}

/** The editor of a video spoken by the user's own cloned avatar, over the footage he submitted. */
export function EditerClonePage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('editerClone');
  const isShown = useMounted();
  const [previewAudioUrl, setPreviewAudioUrl] = useState('');
  const script = useEditerScript({ onScriptChanged: () => setPreviewAudioUrl('') });
  // The arguments are read once.
  const [orderDetailId] = useState(() => str(args.orderDetailId));
  const [orderDetail, setOrderDetail] = useState<JsonMap>({});
  const choices = useEditerChoices({ onVoiceChanged: () => setPreviewAudioUrl('') });

  useEffect(() => {
    getAvatarClone(orderDetailId)
      .then((record) => {
        if (record !== null && isShown()) setOrderDetail(record);
      })
      .catch(alreadyShown);
  }, [orderDetailId, isShown]);

  const { mode, hasFile } = script;
  const footage = footageOf(orderDetail);
  const { voiceId, audioOrderId, backUrl } = choices;
  const values: EditerValues & { orderDetail: JsonMap } = {
    mode,
    text: script.text,
    previewAudioUrl,
    orderDetail,
    durationMs: script.durationMs,
    orderDetailId,
    voiceId,
    audioOrderId,
    backUrl,
    audioPath: script.audioPath,
    speechChosed: script.speechChosed,
  };
  const flows = useEditerFlows(
    values,
    ({ isShown: shown, values: latest }) => cloneBackend(() => latest().orderDetail, shown),
    setPreviewAudioUrl,
  );

  const onTab = (index: number) => {
    if (index === 2) choices.chooseBackground();
    else if (index === 3) void choices.chooseVoice();
  };

  const barItems: BarItem[] =
    mode === ''
      ? []
      : [
          { index: 2, label: t.edit_bar_background, icon: 'icon_bg.png' },
          { index: 3, label: t.edit_bar_speech, icon: 'icon_speech.png' },
        ];
  const incomplete = preivewDisabled(values);
  // Without the record the footage is unknown: no preview, and no speech for a text to export.
  const unknown = footage === null;

  return (
    <EditerLayout
      script={script}
      showAiUserBtn
      panelHeight={panelHeight(mode, hasFile)}
      barItems={barItems}
      onTab={onTab}
      backUrl={backUrl}
      action={
        <EditerTitleButtons
          previewLook="solid"
          previewGrey={incomplete || unknown}
          exportGrey={incomplete || (mode === 'text' && unknown)}
          onPreview={flows.onPreview}
          onExport={flows.onExport}
        />
      }
    >
      <PinchZoom style={styles.fill} testID="editer.zoom">
        <Footage footage={footage} />
      </PinchZoom>
    </EditerLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
