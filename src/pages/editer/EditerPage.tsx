import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { PinchZoom } from '@/components/PinchZoom';
import { str } from '@/models/decode';
import { useI18n } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { useRouteArgs } from '@/routes';
import { getAvatarImage } from '@/service/data/homeService';
import { getAvatarImageForUser } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { formatResourceUrl } from '@/utils/utils';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { Avatar } from './components/Avatar';
import type { BarItem } from './components/BottomBar';
import { showEditerPopup } from './components/EditerPopup';
import { EditerTitleButtons } from './components/EditerTitleButtons';
import { lookBackend, type EditerValues } from './editerFlows';
import { findOwnedLook, panelHeight, preivewDisabled, preivewDisabledForAudioPro } from './editerRules';
import { EditerLayout } from './EditerLayout';
import { useEditerChoices } from './useEditerChoices';
import { useEditerFlows } from './useEditerFlows';
import { useEditerScript } from './useEditerScript';

export { memberUpgrade, showWaring } from './editerDialogs';

/** The editor of a video spoken by a bought look: script, voice, look, background, preview and export. */
export function EditerPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('editer');
  const [previewAudioUrl, setPreviewAudioUrl] = useState('');
  const script = useEditerScript({ onScriptChanged: () => setPreviewAudioUrl('') });
  // The arguments are read once.
  const [orderDetailId, setOrderDetailId] = useState(() => str(args.orderDetailId));
  const choices = useEditerChoices({ onVoiceChanged: () => setPreviewAudioUrl('') });
  const owned = useUserState((s) => s.avatarImageUserList);

  // The looks of the avatar are loaded once the editor has started.
  useEffect(() => {
    const avatarId = str(args.avatarId);
    if (avatarId !== '') {
      getAvatarImage(avatarId).catch(alreadyShown);
      getAvatarImageForUser(avatarId).catch(alreadyShown);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { mode, hasFile, speechChosed } = script;
  const avatar = findOwnedLook(owned, orderDetailId) ?? {};
  const { voiceId, audioOrderId, backUrl } = choices;
  const lookImage = formatResourceUrl(str(avatar.image));
  const values: EditerValues & { avatar: Record<string, unknown> } = {
    mode,
    text: script.text,
    previewAudioUrl,
    avatar,
    durationMs: script.durationMs,
    orderDetailId,
    voiceId,
    audioOrderId,
    backUrl,
    audioPath: script.audioPath,
    speechChosed,
  };
  const flows = useEditerFlows(
    values,
    ({ isShown: shown, values: latest }) =>
      lookBackend({
        avatar: () => latest().avatar,
        isShown: shown,
        attachedDuration: script.attachedDuration,
      }),
    setPreviewAudioUrl,
  );

  const onTab = async (index: number) => {
    if (index === 1) {
      const lookId = str(avatar.avatarImageId);
      if (lookId === '') return;
      void showEditerPopup(
        <Avatar
          avatarImageId={lookId}
          onChosed={(id) => {
            setOrderDetailId(id);
            setPreviewAudioUrl('');
          }}
        />,
        t.edit_avatar_title,
      );
    } else if (index === 2) {
      choices.chooseBackground();
    } else if (index === 3) {
      await choices.chooseVoice();
    }
  };

  const barItems: BarItem[] =
    mode === ''
      ? []
      : [
          { index: 1, label: t.edit_bar_avatar, icon: 'icon_avatar.png' },
          { index: 2, label: t.edit_bar_background, icon: 'icon_bg.png' },
          ...(mode === 'audio' ? [] : [{ index: 3, label: t.edit_bar_speech, icon: 'icon_speech.png' }]),
        ];
  const incomplete = preivewDisabled(values);

  return (
    <EditerLayout
      script={script}
      showAiUserBtn={false}
      panelHeight={panelHeight(mode, hasFile)}
      barItems={barItems}
      onTab={(i) => void onTab(i)}
      backUrl={backUrl}
      action={
        <EditerTitleButtons
          previewGrey={incomplete || preivewDisabledForAudioPro(mode, speechChosed)}
          exportGrey={incomplete}
          onPreview={flows.onPreview}
          onExport={flows.onExport}
        />
      }
    >
      <PinchZoom style={styles.fill} testID="editer.zoom">
        {lookImage !== '' ? (
          <Image testID="editer.look" source={{ uri: lookImage }} style={styles.fill} resizeMode="contain" />
        ) : null}
      </PinchZoom>
    </EditerLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
