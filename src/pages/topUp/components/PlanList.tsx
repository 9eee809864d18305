import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type I18N, useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

type BenefitKey = `topup_member_plan_${number}` & keyof I18N;

/** The benefits of each level, 1 to 4: the app's own texts, not the plan record's. */
const BENEFITS: BenefitKey[][] = [
  ['topup_member_plan_1', 'topup_member_plan_2', 'topup_member_plan_3', 'topup_member_plan_4'],
  [
    'topup_member_plan_5',
    'topup_member_plan_6',
    'topup_member_plan_7',
    'topup_member_plan_8',
    'topup_member_plan_9',
    'topup_member_plan_10',
  ],
  [
    'topup_member_plan_11',
    'topup_member_plan_12',
    'topup_member_plan_13',
    'topup_member_plan_14',
    'topup_member_plan_15',
    'topup_member_plan_16',
    'topup_member_plan_17',
    'topup_member_plan_18',
  ],
  [
    'topup_member_plan_19',
    'topup_member_plan_20',
    'topup_member_plan_21',
    'topup_member_plan_22',
    'topup_member_plan_23',
    'topup_member_plan_24',
  ],
];

const BOX_BG = 'rgba(0, 154, 241, 0.08)';

/** The benefits of list `index` (1 to 4) under the chosen plan's title. */
export function PlanList({ index, title }: { index: number; title: string }): React.JSX.Element {
  const t = useI18n();
  const keys = BENEFITS[Math.min(4, Math.max(1, index)) - 1]!;
  return (
    <View testID="planList" style={{ marginTop: w(24) }}>
      <Text testID="planList.heading" style={[styles.heading, { fontSize: sp(16), marginBottom: w(12) }]}>
        {`${title} ${t.topup_member_plan_benefits} :`}
      </Text>
      {keys.map((key) => (
        <View
          key={key}
          testID="planList.row"
          style={[
            styles.row,
            { borderRadius: w(8), padding: w(12), marginBottom: w(8), backgroundColor: BOX_BG },
          ]}
        >
          <Image
            source={ImageHelper.getAssetImage('wallet.png')}
            style={{ width: w(16), height: w(16), marginRight: w(10) }}
          />
          <Text style={[styles.text, { fontSize: sp(13) }]}>{t[key]}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: MColors.basicBlack, flexShrink: 1 },
});
