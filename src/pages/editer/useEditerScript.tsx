import React, { useEffect, useState } from 'react';

import { useI18n } from '@/generated/l10n';
import { useEditerState } from '@/provider/states/editerState';
import { pop } from '@/routes';

import { showEditerPopup } from './components/EditerPopup';
import { TextEditerBox } from './components/TextEditerBox';
import { checkClearData, confirmLeave } from './editerDialogs';
import { videoDurationMs, type ScriptMode } from './editerRules';
import { useAttachedDuration } from './useAttachedDuration';
import { useLeaveGuard } from './useLeaveGuard';

/**
 * The script of an editor, as the three editors share it: its kind, its text or
 * attached file, the video length, and what the mode tiles, the header's close,
 * the text pop-up and the back arrow do. `onScriptChanged` runs when a text is
 * confirmed and when the script is closed (a speech made before no longer fits).
 * Each editor starts without a voice or a file.
 */
export function useEditerScript({ onScriptChanged }: { onScriptChanged?: () => void } = {}) {
  const t = useI18n();
  const [mode, setMode] = useState<ScriptMode>('');
  const [text, setText] = useState('');
  const audioPath = useEditerState((s) => s.editerAudioUrl);
  const speechChosed = useEditerState((s) => s.speechChosed);

  useEffect(() => {
    const editer = useEditerState.getState();
    editer.setSpeechChosed(null);
    editer.setEditerAudioUrl('');
  }, []);
  const attached = useAttachedDuration(audioPath);

  const hasFile = audioPath !== '';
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
    onScriptChanged?.();
  };
  // The system back asks first too, while there is a script.
  const leave = useLeaveGuard(() => text !== '' || audioPath !== '');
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
          onScriptChanged?.();
          pop();
        }}
      />,
      t.edit_text_script,
    );

  return {
    mode,
    text,
    audioPath,
    hasFile,
    speechChosed,
    durationMs: videoDurationMs(text, audioPath, attached.durationMs),
    /** The attached file's length once read (null when it cannot be told). */
    attachedDuration: attached.whenRead,
    onText,
    onAudio,
    onClose,
    checkBack,
    openTextEditer,
  };
}

export type EditerScript = ReturnType<typeof useEditerScript>;
