import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showBottomPopup } from '@/components/BaseBottomPopup';
import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { I18N, useI18n } from '@/generated/l10n';
import { useCloseSelf } from '@/navigation/ModalScreens';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** The question, CANCEL and CONFIRM; CONFIRM starts the delete and closes at once. */
function DeleteUploads({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  const t = useI18n();
  const close = useCloseSelf();
  return (
    <View style={{ paddingHorizontal: w(20), paddingBottom: w(10) }} testID="myUpload.deleteConfirm">
      <Text style={[styles.des, { fontSize: sp(14), lineHeight: sp(14) * 1.5 }]}>
        {t.upload_popup_delete_des}
      </Text>
      <View style={{ height: w(24) }} />
      <View style={styles.row}>
        <CancelBtn label={t.upload_popup_delete_btn_cancel} width={160} fontWeight="600" onTap={close} />
        <BaseBtn
          testID="myUpload.deleteConfirm.confirm"
          label={t.upload_popup_delete_btn_confirm}
          width={160}
          fontWeight="600"
          onTap={() => {
            onConfirm();
            close();
          }}
        />
      </View>
    </View>
  );
}

/** Asks whether to delete the selected uploads; `onConfirm` runs on CONFIRM. */
export function fnCheckDel(onConfirm: () => void): void {
  showBottomPopup(I18N.current.upload_popup_delete_title, <DeleteUploads onConfirm={onConfirm} />);
}

const styles = StyleSheet.create({
  des: { color: MColors.lightBlack, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
