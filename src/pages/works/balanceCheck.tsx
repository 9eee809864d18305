import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { showBottomPopup, showMDialog } from '@/components/BaseBottomPopup';
import { I18N, useI18n } from '@/generated/l10n';
import type { Look } from '@/models/avatar';
import type { UserRecord } from '@/models/user';
import { useAvatarState } from '@/provider/states/avatarState';
import { pop, popAndPushNamed } from '@/routes';

import { OrderContent } from './OrderContent';
import { balanceDecision } from './shopRules';

function BalanceDialogActions(): React.JSX.Element {
  const t = useI18n();
  return (
    <View style={styles.row}>
      <CancelBtn
        width={120}
        height={40}
        label={t.popup_btn_cancel}
        onTap={() => pop()}
        testID="balance.cancel"
      />
      <BaseBtn
        width={120}
        height={40}
        label={t.popup_btn_continue}
        onTap={() => void popAndPushNamed('quorToken')}
        testID="balance.continue"
      />
    </View>
  );
}

/** The "Wait!" dialog of a balance too low for a purchase; Continue replaces it by the token page. */
export function showMsgBoxForBalance(): void {
  const t = I18N.current;
  showMDialog(<BalanceDialogActions />, t.popup_balance_des, t.popup_wait);
}

export interface CheckPriceOptions {
  /** Run after an accepted order instead of opening the editor or the order list. */
  onBuyAfter?: () => void;
  /** Whether the pop-up shows the term and lets the user change it. */
  showTerms?: boolean;
}

/**
 * The check before every look order: the user record as held now against the
 * price of the look's term at `termIndex` (for a package, the sum shown). Too
 * little opens the balance dialog; enough opens the order pop-up. A look without
 * a term at that index opens nothing.
 */
export function checkPrice(
  userInfo: UserRecord,
  avatarImage: Look,
  termIndex: number,
  { onBuyAfter, showTerms = true }: CheckPriceOptions = {},
): void {
  const looks = useAvatarState.getState().avatarImageList;
  const decision = balanceDecision(userInfo, avatarImage, termIndex, looks);
  if (decision === 'noTerm') return;
  if (decision === 'balanceDialog') {
    showMsgBoxForBalance();
    return;
  }
  showBottomPopup(
    I18N.current.avatar_order_title,
    <OrderContent
      avatarImage={avatarImage}
      termIndex={termIndex}
      showTerms={showTerms}
      onBuyAfter={onBuyAfter}
    />,
    { height: 400, showBack: true },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
