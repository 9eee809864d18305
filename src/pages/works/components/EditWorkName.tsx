import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { DecoratedTextInput } from '@/components/DecoratedTextInput';
import { useI18n } from '@/generated/l10n';
import { useCloseSelf } from '@/navigation/ModalScreens';
import { LoginStyles } from '@/pages/login/loginStyles';
import { getAllAvatarImageForUser, renameWork } from '@/service/data/worksService';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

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
    <View style={{ paddingHorizontal: w(20), paddingBottom: w(10) }} testID="works.rename">
      <Text style={[styles.des, { fontSize: sp(12), lineHeight: sp(12) * 1.5 }]}>
        {t.work_popup_modify_des}
      </Text>
      <View style={{ height: w(10) }} />
      <DecoratedTextInput
        testID="works.rename.input"
        decoration={LoginStyles.inputDecoration(RENAME_HINT)}
        value={text}
        onChangeText={setText}
        keyboardType="default"
        returnKeyType="done"
        onSubmitEditing={() => void fnEditName()}
      />
      <View style={{ height: w(16) }} />
      <View style={styles.row}>
        <CancelBtn label={t.work_popup_modify_btn_cancel} width={160} fontWeight="600" onTap={close} />
        <BaseBtn
          testID="works.rename.confirm"
          label={t.work_popup_modify_btn_confirm}
          width={160}
          fontWeight="600"
          disabled={name === null}
          onTap={() => void fnEditName()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  des: { color: MColors.lightBlack, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
