import React from 'react';

import { showBottomPopup } from '@/components/BaseBottomPopup';
import { ConfirmPopupBody } from '@/components/ConfirmPopupBody';
import { I18N, useI18n } from '@/generated/l10n';

/** The question, CANCEL and CONFIRM; CONFIRM starts the delete and closes at once. */
function DeleteUploads({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  const t = useI18n();
  return (
    <ConfirmPopupBody
      testID="myUpload.deleteConfirm"
      des={t.upload_popup_delete_des}
      desSize={14}
      gap={24}
      cancelLabel={t.upload_popup_delete_btn_cancel}
      confirmLabel={t.upload_popup_delete_btn_confirm}
      onConfirm={(close) => {
        onConfirm();
        close();
      }}
    />
  );
}

/** Asks whether to delete the selected uploads; `onConfirm` runs on CONFIRM. */
export function fnCheckDel(onConfirm: () => void): void {
  showBottomPopup(I18N.current.upload_popup_delete_title, <DeleteUploads onConfirm={onConfirm} />);
}
