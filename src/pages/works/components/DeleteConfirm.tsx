import React from 'react';

import { showBottomPopup } from '@/components/BaseBottomPopup';
import { ConfirmPopupBody } from '@/components/ConfirmPopupBody';
import { I18N, useI18n } from '@/generated/l10n';
import { deleteWorks, getAllAvatarImageForUser } from '@/service/data/worksService';

/** A failure has been shown by the request client; the lists stay as they are. */
const quiet = () => {};

interface DeleteConfirmProps {
  ids: readonly string[];
  onDeleted?: (ids: string[]) => void;
}

/** The body of the delete confirmation: the question, CANCEL and CONFIRM. */
function DeleteConfirm({ ids, onDeleted }: DeleteConfirmProps): React.JSX.Element {
  const t = useI18n();
  const confirm = async (close: () => void) => {
    let deleted: boolean;
    try {
      deleted = await deleteWorks(ids);
    } catch {
      return;
    }
    // A refused delete keeps the confirmation open.
    if (!deleted) return;
    onDeleted?.([...ids]);
    void getAllAvatarImageForUser().catch(quiet);
    close();
  };
  return (
    <ConfirmPopupBody
      testID="works.deleteConfirm"
      des={t.work_popup_delete_des}
      desSize={12}
      gap={16}
      cancelLabel={t.work_popup_delete_btn_cancel}
      confirmLabel={t.work_popup_delete_btn_confirm}
      onConfirm={(close) => void confirm(close)}
    />
  );
}

/**
 * Asks whether to delete the works of `ids` and deletes them on CONFIRM; a
 * successful delete reloads the works lists and tells `onDeleted`.
 */
export function fnCheckDel(ids: readonly string[], onDeleted?: (ids: string[]) => void): void {
  showBottomPopup(
    I18N.current.work_popup_delete_title,
    <DeleteConfirm ids={[...ids]} onDeleted={onDeleted} />,
  );
}
