import React, { useState } from 'react';

import { ConfirmPopupBody } from '@/components/ConfirmPopupBody';
import { DecoratedTextInput } from '@/components/DecoratedTextInput';
import { useI18n } from '@/generated/l10n';
import { useCloseSelf } from '@/navigation/useCloseSelf';
import { LoginStyles } from '@/pages/login/loginStyles';
import { getAllAvatarImageForUser, renameWork } from '@/service/data/worksService';

import { renamedFileName } from '../works';

/** The hint of the name field: the same words in every language. */
export const RENAME_HINT = 'Untitled Video';

const quiet = () => {};

/** The body of the rename pop-up: the naming rule, the new name, CANCEL and CONFIRM. */
export function EditWorkName({ id }: { id: string }): React.JSX.Element {
  const t = useI18n();
  const close = useCloseSelf();
  const [text, setText] = useState('');
  const name = renamedFileName(text);

  const fnEditName = async () => {
    if (name === null) return;
    let renamed: boolean;
    try {
      renamed = await renameWork(id, name);
    } catch {
      return;
    }
    // A refused rename keeps the pop-up open with the text as typed.
    if (!renamed) return;
    void getAllAvatarImageForUser().catch(quiet);
    close();
  };

  return (
    <ConfirmPopupBody
      testID="works.rename"
      des={t.work_popup_modify_des}
      desSize={12}
      gap={16}
      cancelLabel={t.work_popup_modify_btn_cancel}
      confirmLabel={t.work_popup_modify_btn_confirm}
      confirmDisabled={name === null}
      onConfirm={() => void fnEditName()}
    >
      <DecoratedTextInput
        testID="works.rename.input"
        decoration={LoginStyles.inputDecoration(RENAME_HINT)}
        value={text}
        onChangeText={setText}
        keyboardType="default"
        returnKeyType="done"
        onSubmitEditing={() => void fnEditName()}
      />
    </ConfirmPopupBody>
  );
}
