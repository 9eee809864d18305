import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18N, useI18n } from '@/generated/l10n';
import { pop } from '@/routes';

import { BaseBtn, CancelBtn } from './BaseBtn';
import { showMDialog } from './BaseBottomPopup';

/** The "Wait!" dialog of a free item that the user's membership may not take; both buttons only close it. */
export function showFreeRefusal(): void {
  const t = I18N.current;
  showMDialog(<FreeRefusalButtons />, t.avatar_order_popup_des, t.popup_wait);
}

function FreeRefusalButtons(): React.JSX.Element {
  const t = useI18n();
  return (
    <View style={styles.dialogRow}>
      <CancelBtn width={120} height={40} label={t.avatar_order_btn_cancel} onTap={() => pop()} />
      <BaseBtn width={120} height={40} label={t.avatar_order_btn_yep} onTap={() => pop()} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
