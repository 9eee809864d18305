import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDatePickerPopup } from '@/components/BaseBottomPopup';
import { BaseBtn } from '@/components/BaseBtn';
import { ChevronDownIcon } from '@/components/icons';
import { useI18n } from '@/generated/l10n';
import type { ResellStatistics } from '@/models/resellOrder';
import { pushNamed } from '@/routes';
import { monthList } from '@/utils/baseData';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

export interface SummarizeProps {
  statistics: ResellStatistics;
  /** The month shown, 1 to 12. */
  month: number;
  /** Called with the month picked, 1 to 12. */
  onMonthChange: (month: number) => void;
}

function Amount({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.amount}>
      <Text style={[styles.label, { width: w(130), fontSize: sp(14) }]}>{label}</Text>
      <Text testID={testID} style={[styles.value, { fontSize: sp(16) }]}>
        {value}
      </Text>
      <Image
        source={ImageHelper.getAssetImage('wallet.png')}
        style={{ width: w(18), height: w(18), marginLeft: w(4) }}
      />
    </View>
  );
}

/** The month's figures: the month picker, the order count, the amounts and Withdraw. */
export function Summarize({ statistics, month, onMonthChange }: SummarizeProps): React.JSX.Element {
  const t = useI18n();
  // The picker always starts at January, whatever month is shown.
  const pickMonth = () => showDatePickerPopup([...monthList], (index) => onMonthChange(index + 1));
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: w(20) }} testID="reseller.summary">
      <View style={styles.row}>
        <Pressable
          testID="reseller.month"
          accessibilityRole="button"
          onPress={pickMonth}
          style={styles.monthBtn}
        >
          <Text testID="reseller.monthName" style={[styles.month, { fontSize: sp(24) }]}>
            {monthList[month - 1]}
          </Text>
          <ChevronDownIcon size={w(22)} color={MColors.basicBlack} />
        </Pressable>
        <Text testID="reseller.orderQty" style={[styles.label, { fontSize: sp(14) }]}>
          {t.reseller_summary_order_qty(statistics.orderQty)}
        </Text>
      </View>
      <View style={{ height: w(16) }} />
      <Amount
        label={t.reseller_summary_total_amount}
        value={statistics.orderAmount}
        testID="reseller.orderAmount"
      />
      <View style={{ height: w(12) }} />
      <View style={styles.row}>
        <Amount
          label={t.reseller_summary_total_commissions}
          value={statistics.commissionAmount}
          testID="reseller.commissionAmount"
        />
        <BaseBtn
          testID="reseller.withdraw"
          label={t.reseller_summary_btn_withdraw}
          width={80}
          height={28}
          radius={14}
          fontSize={12}
          onTap={() => void pushNamed('aiUser')}
        />
      </View>
      <View style={{ height: w(16) }} />
      <View style={[styles.rule, { height: StyleSheet.hairlineWidth * 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthBtn: { flexDirection: 'row', alignItems: 'center' },
  month: { color: MColors.basicBlack, fontWeight: '700', marginRight: 4 },
  amount: { flexDirection: 'row', alignItems: 'center' },
  label: { color: MColors.commonGrey1 },
  value: { color: MColors.basicBlue, fontWeight: '600' },
  rule: { alignSelf: 'stretch', backgroundColor: MColors.commonGrey4 },
});
