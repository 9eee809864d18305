import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { showMDialog } from '@/components/BaseBottomPopup';
import { I18N } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { pop, popAndPushNamed } from '@/routes';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { formatPlayTime } from '@/utils/utils';

import { remainingExportMs, warningFor } from './editerRules';

// The dialogs and toasts the three editors share.

/** A row of the two dialog buttons, 120 by 40: the secondary one first. */
function DialogRow({
  cancel,
  confirm,
  onConfirm,
  testID,
}: {
  cancel: string;
  confirm: string;
  onConfirm: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <CancelBtn width={120} height={40} label={cancel} onTap={() => pop()} testID={`${testID}.cancel`} />
      <BaseBtn width={120} height={40} label={confirm} onTap={onConfirm} testID={`${testID}.confirm`} />
    </View>
  );
}

/**
 * The "Ops~" dialog of a video longer than the export time left (the
 * talking-photo minutes when `isTalking`); Upgrade replaces it by the membership page.
 */
export function memberUpgrade(
  videoLengthMs: number,
  { isTalking = false }: { isTalking?: boolean } = {},
): void {
  const t = I18N.current;
  const left = remainingExportMs(useUserState.getState().userInfo, isTalking);
  showMDialog(
    <DialogRow
      testID="memberUpgrade"
      cancel={t.edit_popup_time_btn_cancel}
      confirm={t.edit_popup_time_btn_upgrade}
      onConfirm={() => void popAndPushNamed('quorSubscription')}
    />,
    t.edit_popup_time_des(formatPlayTime(videoLengthMs), formatPlayTime(left)),
    t.edit_popup_time_title,
  );
}

/** Shows the one toast that says what an incomplete script lacks, if it lacks anything. */
export function showWaring(mode: string, audioPath: string, audioOrderId: string, text: string): void {
  const key = warningFor(mode, audioPath, audioOrderId, text);
  if (key !== null) ToastContext.showToast(I18N.current[key], ToastType.def);
}

/** The "Wait！" dialog before a script is cleared; Delete runs `onDelete`, which closes the dialog. */
export function checkClearData(onDelete: () => void, description: string): void {
  const t = I18N.current;
  showMDialog(
    <DialogRow
      testID="clearData"
      cancel={t.edit_popup_clean_btn_cancel}
      confirm={t.edit_popup_clean_btn_delete}
      onConfirm={onDelete}
    />,
    description,
    t.edit_popup_clean_title,
  );
}

/**
 * The "Wait！" dialog before an editor with a script is left; Delete closes the
 * dialog, then the editor through `leave` (a plain close when not given).
 */
export function confirmLeave(leave: () => void = () => pop()): void {
  const t = I18N.current;
  showMDialog(
    <DialogRow
      testID="leave"
      cancel={t.edit_popup_leave_btn_cancel}
      confirm={t.edit_popup_leave_btn_delete}
      onConfirm={() => {
        pop();
        leave();
      }}
    />,
    t.edit_popup_leave_des,
    t.edit_popup_leave_title,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
