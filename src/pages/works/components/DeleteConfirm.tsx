import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showBottomPopup } from '@/components/BaseBottomPopup';
import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { I18N, useI18n } from '@/generated/l10n';
import { useCloseSelf } from '@/navigation/ModalScreens';
import { deleteWorks, getAllAvatarImageForUser } from '@/service/data/worksService';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** A failure has been shown by the request client; the lists stay as they are. */
const quiet = () => {};

interface DeleteConfirmProps {
  ids: readonly string[];
  onDeleted?: (ids: string[]) => void;
}

/** The body of the delete confirmation: the question, CANCEL and CONFIRM. */
function DeleteConfirm({ ids, onDeleted }: DeleteConfirmProps): React.JSX.Element {
  const t = useI18n();
  const close = useCloseSelf();
  const confirm = async () => {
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
    <View
      style={[styles.body, { paddingHorizontal: w(20), paddingBottom: w(10) }]}
      testID="works.deleteConfirm"
    >
      <Text style={[styles.des, { fontSize: sp(12), lineHeight: sp(12) * 1.5 }]}>
        {t.work_popup_delete_des}
      </Text>
      <View style={{ height: w(16) }} />
      <View style={styles.row}>
        <CancelBtn label={t.work_popup_delete_btn_cancel} width={160} fontWeight="600" onTap={close} />
        <BaseBtn
          testID="works.deleteConfirm.confirm"
          label={t.work_popup_delete_btn_confirm}
          width={160}
          fontWeight="600"
          onTap={() => void confirm()}
        />
      </View>
    </View>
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

const styles = StyleSheet.create({
  body: { alignItems: 'stretch' },
  des: { color: MColors.lightBlack, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
