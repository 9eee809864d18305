import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { showBottomPopup } from '@/components/BaseBottomPopup';
import { useI18n } from '@/generated/l10n';
import { useSheetSubmit } from '@/hooks/useSheetSubmit';
import type { CloneRecord } from '@/models/cloneRecord';
import type { UserRecord } from '@/models/user';
import { showBalanceDialog } from '@/pages/works/workPageActions';
import { pop } from '@/routes';
import { postClonePay } from '@/service/data/personalService';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

import { SheetRow, sheetStyles } from './orderSheetParts';
import { customizeDays, isBalanceShort, noDecimals } from './orderRules';

/** The text and the look of the customizing pop-up's button. */
export const BaseStyle = {
  // Made at each use, for the screen factors of that moment.
  get btnText(): TextStyle {
    return { color: MColors.basicWhite, fontSize: sp(16), fontWeight: '600', lineHeight: sp(16) };
  },
  btnStyle: (width: number): ViewStyle => ({
    backgroundColor: MColors.basicBlue,
    minWidth: w(width),
    minHeight: w(48),
    borderRadius: w(18),
    alignItems: 'center',
    justifyContent: 'center',
  }),
};

/** Runs after an accepted payment; told whether its pop-up was still open then. */
export type PaidAfter = (sheetShown: boolean) => void;

/** The customizing pop-up: the avatar, the dates from today, the price and NEXT, which pays. */
export function CustomizeContent({ record, onPaid }: { record: CloneRecord; onPaid: PaidAfter }) {
  const t = useI18n();
  const { busy, submit } = useSheetSubmit();
  // eslint-disable-next-line react-hooks/purity
  const days = customizeDays(Date.now());

  const postPay = () =>
    submit(
      () => postClonePay(record._id ?? ''),
      (stillShown) => {
        if (stillShown) pop();
        onPaid(stillShown);
      },
    );

  return (
    <View style={styles.box} testID="customize.content">
      <View style={{ paddingHorizontal: w(20), paddingBottom: w(10) }}>
        <SheetRow label={t.order_clone_customize_avatar_name} value={` ${record.title ?? ''}`} />
        <SheetRow
          label={t.order_clone_customize_date_of_purchase}
          value={` ${days.purchase}`}
          testID="customize.today"
        />
        <SheetRow
          label={t.order_clone_customize_estimated}
          value={` ${days.estimated}`}
          testID="customize.estimated"
        />
        <SheetRow
          label={t.order_clone_customize_validity_period}
          value={` ${days.validity}`}
          testID="customize.validity"
        />
      </View>
      <View style={[sheetStyles.bar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <View>
          <Text style={[sheetStyles.label, { fontSize: sp(12), marginBottom: w(4) }]}>
            {t.order_clone_customize_price}
          </Text>
          <Text testID="customize.price" style={[sheetStyles.price, { fontSize: sp(24) }]}>
            {noDecimals(record.totalAmount)}
          </Text>
        </View>
        <Pressable
          testID="customize.next"
          role="button"
          aria-label={t.order_clone_customize_btn_next}
          aria-busy={busy}
          onPress={() => void postPay()}
          style={BaseStyle.btnStyle(168)}
        >
          <Text style={BaseStyle.btnText}>{t.order_clone_customize_btn_next}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The check behind CUSTOMIZE: the balance against the price of customizing
 * (an equal balance is enough); too little opens the balance dialog, enough the pop-up.
 */
export function checkPriceForClone(
  userInfo: UserRecord,
  record: CloneRecord,
  onPaid: PaidAfter,
  title: string,
): void {
  if (isBalanceShort(userInfo.balance, record.totalAmount)) {
    void showBalanceDialog();
    return;
  }
  showBottomPopup(title, <CustomizeContent record={record} onPaid={onPaid} />, { showBack: true });
}

const styles = StyleSheet.create({
  box: { backgroundColor: MColors.basicWhite },
});
