import React, { useState } from 'react';

import { ChoiceSheet } from '@/components/ChoiceSheet';
import { useI18n } from '@/generated/l10n';
import type { DictEntry } from '@/models/dictionary';
import { pop } from '@/routes';

export interface OptionsPopupProps {
  /** Called by CONFIRM with the pop-up's type and its choice ("" and "" for none). */
  onConfirm: (type: string, id: string, name: string) => void;
  /** One filter dictionary. */
  options: readonly DictEntry[];
  title: string;
  /** "0" level, "1" gender, "2" nation. */
  type: string;
  /** The filter's current choice, which the pop-up opens on. */
  chosedId: string;
  chosedName: string;
}

/** The voice library's filter of one kind: one option or none, applied by CONFIRM. */
export function OptionsPopup({ onConfirm, options, title, type, chosedId, chosedName }: OptionsPopupProps) {
  const t = useI18n();
  const [choice, setChoice] = useState({ id: chosedId, name: chosedName });
  return (
    <ChoiceSheet
      testID="options-popup"
      rowTestID="options.row"
      title={title}
      rows={options.map((option) => ({ id: option._id, label: option.value }))}
      pickedId={choice.id}
      onPick={(row) => setChoice({ id: row.id, name: row.label })}
      onReset={() => setChoice({ id: '', name: '' })}
      resetDimmed={false}
      confirmLabel={t.edit_speech_popup_btn_confirm}
      confirmTestID="options.confirm"
      onConfirm={() => {
        onConfirm(type, choice.id, choice.name);
        pop();
      }}
      inset
    />
  );
}
