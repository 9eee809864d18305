import React, { useState } from 'react';

import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { isMap, str } from '@/models/decode';
import { useEditerState } from '@/provider/states/editerState';
import { pushNamed } from '@/routes';
import { formatResourceUrl } from '@/utils/utils';

import { Background } from './components/Background';
import { showEditerPopup } from './components/EditerPopup';
import { findBackground } from './editerRules';

/**
 * The voice and the background of an editor, as its Speech and Background tabs
 * choose them. `onVoiceChanged` runs when a voice is taken over from the voice page.
 */
export function useEditerChoices({ onVoiceChanged }: { onVoiceChanged?: () => void } = {}) {
  const t = useI18n();
  const isShown = useMounted();
  const [bgId, setBgId] = useState('');
  const [voiceId, setVoiceId] = useState('');
  const [audioOrderId, setAudioOrderId] = useState('');
  const bgImgList = useEditerState((s) => s.bgImgList);

  // A background no longer in the list is shown and sent as none.
  const background = findBackground(bgImgList, bgId);
  const backUrl = background ? formatResourceUrl(background.value) : '';

  /** Opens the background picker on the chosen background; its choice is kept by id. */
  const chooseBackground = () =>
    void showEditerPopup(
      <Background chosedId={background?._id ?? ''} onConfirm={(id) => setBgId(id)} />,
      t.edit_background_title,
    );

  /** Opens the voice page on the chosen voice; a voice taken there replaces it, a page left without one changes nothing. */
  const chooseVoice = async () => {
    const result = await pushNamed('speechChoose', { choseAudioId: voiceId });
    if (!isMap(result) || !isShown()) return;
    setVoiceId(str(result.chosedId));
    setAudioOrderId(str(result.audioOrderId));
    onVoiceChanged?.();
  };

  return { voiceId, audioOrderId, backUrl, chooseBackground, chooseVoice };
}
