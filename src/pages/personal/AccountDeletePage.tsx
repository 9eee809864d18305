import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { showMDialog } from '@/components/BaseBottomPopup';
import { BaseLayout } from '@/components/BaseLayout';
import { I18N, useI18n } from '@/generated/l10n';
import { useMinHeight } from '@/pages/login/loginStyles';
import { pop } from '@/routes';
import { destroyAccount } from '@/service/data/personalService';
import { signOut } from '@/service/session';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

/**
 * Deletes the account; once the server has, the session ends as a sign-out
 * does. A refusal (its message already shown) or a failed transfer leaves the
 * dialog open and everything as it was.
 */
export async function fnAccountDelete(): Promise<void> {
  let deleted = false;
  try {
    deleted = await destroyAccount();
  } catch {
    // The request client has shown the failure.
  }
  if (deleted) await signOut();
}

function showConfirm(): void {
  const t = I18N.current;
  showMDialog(
    <View style={styles.buttons}>
      <CancelBtn
        testID="accountDelete.cancel"
        label={t.account_deletion_popup_btn_cancel}
        width={120}
        height={40}
        onTap={() => pop()}
      />
      <BaseBtn
        testID="accountDelete.continue"
        label={t.account_deletion_popup_btn_Continue}
        width={120}
        height={40}
        onTap={() => void fnAccountDelete()}
      />
    </View>,
    t.account_deletion_popup_des,
    t.account_deletion_popup_title,
  );
}

/** What a deletion removes, and the way to ask for it. */
export function AccountDeletePage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const minHeight = useMinHeight();
  const body = [styles.body, { fontSize: sp(14), lineHeight: sp(14) * 1.5 }];
  const small = [styles.small, { fontSize: sp(12), lineHeight: sp(12) * 1.6 }];
  const list = [
    t.account_deletion_des3,
    t.account_deletion_des4,
    t.account_deletion_des5,
    t.account_deletion_des6,
    t.account_deletion_des7,
    t.account_deletion_des8,
    t.account_deletion_des9,
  ];

  return (
    <BaseLayout title={t.account_deletion_title}>
      <ScrollView contentContainerStyle={{ minHeight, padding: w(20), justifyContent: 'space-between' }}>
        <View style={{ gap: w(12) }}>
          <Text style={body}>{t.account_deletion_des1}</Text>
          <Text style={body}>{t.account_deletion_des2}</Text>
          <View>
            {list.map((line) => (
              <Text key={line} style={small}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <View style={{ gap: w(16), marginTop: w(24) }}>
          <Text style={body}>{t.account_deletion_des10}</Text>
          <BaseBtn testID="accountDelete.next" label={t.account_deletion_btn_next} onTap={showConfirm} />
        </View>
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  body: { color: MColors.basicBlack },
  small: { color: MColors.commonGrey1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
