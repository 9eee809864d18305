import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { BottomContentNoFold } from '@/components/BottomContent';
import { PinchZoom } from '@/components/PinchZoom';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { isMap } from '@/models/decode';
import { useEditerState } from '@/provider/states/editerState';
import { useUserState } from '@/provider/states/userState';
import { pop, pushNamed, useRouteArgs } from '@/routes';
import { getAvatarImage } from '@/service/data/homeService';
import { getAvatarImageForUser } from '@/service/data/userService';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';

import { Avatar } from './components/Avatar';
import { AudioScriptBox } from './components/AudioScriptBox';
import { Background } from './components/Background';
import { BottomBar, type BarItem } from './components/BottomBar';
import { ControllerBar } from './components/ControllerBar';
import { showEditerPopup } from './components/EditerPopup';
import { EditerTitleButtons } from './components/EditerTitleButtons';
import { TextAreaBox } from './components/TextAreaBox';
import { TextEditerBox } from './components/TextEditerBox';
import { TextOrAudioHeader } from './components/TextOrAudioHeader';
import { checkClearData, confirmLeave } from './editerDialogs';
import { editerFlows, type EditerValues } from './editerFlows';
import {
  findBackground,
  findOwnedLook,
  panelHeight,
  preivewDisabled,
  preivewDisabledForAudioPro,
  textOf,
  videoDurationMs,
  type ScriptMode,
} from './editerRules';
import { useAttachedDuration } from './useAttachedDuration';
import { useLeaveGuard } from './useLeaveGuard';

export { memberUpgrade, showWaring } from './editerDialogs';

/** The failure has been shown by the request client; what is shown stays. */
const ignore = () => {};

/** The editor of a video spoken by a bought look: script, voice, look, background, preview and export. */
export function EditerPage(): React.JSX.Element {
  const t = useI18n();
  const args = useRouteArgs('editer');
  const isShown = useMounted();
  const [mode, setMode] = useState<ScriptMode>('');
  const [text, setText] = useState('');
  const [previewAudioUrl, setPreviewAudioUrl] = useState('');
  // The arguments are read once.
  const [orderDetailId, setOrderDetailId] = useState(() => textOf(args.orderDetailId));
  const [bgId, setBgId] = useState('');
  const [voiceId, setVoiceId] = useState('');
  const [audioOrderId, setAudioOrderId] = useState('');
  const owned = useUserState((s) => s.avatarImageUserList);
  const bgImgList = useEditerState((s) => s.bgImgList);
  const audioPath = useEditerState((s) => s.editerAudioUrl);
  const speechChosed = useEditerState((s) => s.speechChosed);

  // Each editor starts without a voice or a file; then the looks of the avatar are loaded.
  useEffect(() => {
    const editer = useEditerState.getState();
    editer.setSpeechChosed({});
    editer.setEditerAudioUrl('');
    const avatarId = textOf(args.avatarId);
    if (avatarId !== '') {
      getAvatarImage(avatarId).catch(ignore);
      getAvatarImageForUser(avatarId).catch(ignore);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const attached = useAttachedDuration(audioPath);

  const avatar = findOwnedLook(owned, orderDetailId) ?? {};
  const background = findBackground(bgImgList, bgId);
  const backUrl = background ? formatResourceUrl(textOf(background.value)) : '';
  const hasFile = audioPath !== '';
  const durationMs = videoDurationMs(text, audioPath, attached.durationMs);
  const lookImage = formatResourceUrl(textOf(avatar.image));
  const values: EditerValues = {
    mode,
    text,
    previewAudioUrl,
    avatar,
    durationMs,
    orderDetailId,
    voiceId,
    audioOrderId,
    backUrl,
    audioPath,
    speechChosed,
  };
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  });
  // The flows read the page's values when they run, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [flows] = useState(() =>
    editerFlows({
      latest,
      isShown,
      setPreviewAudioUrl,
      attachedDuration: attached.whenRead,
    }),
  );

  const clearAudio = () => useEditerState.getState().setEditerAudioUrl('');
  const onText = () => {
    if (!hasFile) return setMode('text');
    checkClearData(() => {
      clearAudio();
      setMode('text');
      pop();
    }, t.edit_popup_clean_des_audio_url);
  };
  const onAudio = () => {
    if (text === '') return setMode('audio');
    checkClearData(() => {
      setText('');
      setMode('audio');
      pop();
    }, t.edit_popup_clean_des_audio_text);
  };
  const onClose = () => {
    clearAudio();
    setMode('');
    setText('');
    setPreviewAudioUrl('');
  };
  // The system back asks first too, while there is a script.
  const leave = useLeaveGuard(() => latest.current.text !== '' || latest.current.audioPath !== '');
  const checkBack = () => {
    if (text === '' && !hasFile) pop();
    else confirmLeave(leave);
  };
  const openTextEditer = () =>
    void showEditerPopup(
      <TextEditerBox
        text={text}
        onConfirm={(value) => {
          setText(value);
          setPreviewAudioUrl('');
          pop();
        }}
      />,
    );

  const onTab = async (index: number) => {
    if (index === 1) {
      const lookId = textOf(avatar.avatarImageId);
      if (lookId === '') return;
      void showEditerPopup(
        <Avatar
          avatarImageId={lookId}
          onChosed={(id) => {
            setOrderDetailId(id);
            setPreviewAudioUrl('');
          }}
        />,
      );
    } else if (index === 2) {
      void showEditerPopup(<Background chosedId={textOf(background?._id)} onConfirm={(id) => setBgId(id)} />);
    } else if (index === 3) {
      const result = await pushNamed('speechChoose', { choseAudioId: voiceId });
      if (!isMap(result) || !isShown()) return;
      setVoiceId(textOf(result.chosedId));
      setAudioOrderId(textOf(result.audioOrderId));
      setPreviewAudioUrl('');
    }
  };

  const barItems: BarItem[] = [
    { index: 1, label: t.edit_bar_avatar, icon: 'icon_avatar.png' },
    { index: 2, label: t.edit_bar_background, icon: 'icon_bg.png' },
    ...(mode === 'audio' ? [] : [{ index: 3, label: t.edit_bar_speech, icon: 'icon_speech.png' }]),
  ];
  const panel = w(panelHeight(mode, hasFile));
  const incomplete = preivewDisabled(values);

  return (
    <BaseLayout
      title=""
      onBack={checkBack}
      showAiUserBtn={false}
      safeBottom={false}
      action={
        <EditerTitleButtons
          previewGrey={incomplete || preivewDisabledForAudioPro(mode, speechChosed)}
          exportGrey={incomplete}
          onPreview={flows.onPreview}
          onExport={flows.onExport}
        />
      }
    >
      <View style={styles.page} testID="editer.page">
        <View style={[styles.picture, { bottom: panel }]} testID="editer.picture">
          {backUrl !== '' ? (
            <Image
              testID="editer.background"
              source={{ uri: backUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : null}
          <PinchZoom style={styles.fill} testID="editer.zoom">
            {lookImage !== '' ? (
              <Image
                testID="editer.look"
                source={{ uri: lookImage }}
                style={styles.fill}
                resizeMode="contain"
              />
            ) : null}
          </PinchZoom>
        </View>
        <View style={styles.panel}>
          <BottomContentNoFold height={panel}>
            <View style={styles.panelBody} testID="editer.panel">
              {mode === '' ? (
                <ControllerBar mode={mode} onText={onText} onAudio={onAudio} />
              ) : (
                <View style={[styles.script, { paddingHorizontal: w(20), paddingTop: w(4) }]}>
                  <TextOrAudioHeader mode={mode} onClose={onClose} />
                  {mode === 'text' ? <TextAreaBox text={text} onTap={openTextEditer} /> : <AudioScriptBox />}
                </View>
              )}
              {mode !== '' ? <BottomBar items={barItems} onTap={(i) => void onTab(i)} /> : null}
            </View>
          </BottomContentNoFold>
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.commonGrey4 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panelBody: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  script: { alignSelf: 'stretch' },
});
