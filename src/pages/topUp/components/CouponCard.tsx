import React from 'react';
import { Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { useI18n } from '@/generated/l10n';
import type { Coupon } from '@/models/coupon';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { formatDate } from '@/utils/dateFormat';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { DottedLine } from './DottedLine';

/** One coupon: its discount and code, the rule, the period of validity and, unless expired, its button. */
export function CouponCard({ record }: { record: Coupon }): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const { coupon, status } = record;
  return (
    <View testID={`coupon.card.${coupon._id}`} style={[styles.card, { borderRadius: w(12), padding: w(15) }]}>
      <View style={styles.row}>
        <Text testID="coupon.discount" style={[styles.discount, { fontSize: sp(20) }]}>
          {`$${coupon.discount} ${t.coupon_discount}`}
        </Text>
        <View style={styles.end}>
          <Text style={[styles.faded, { fontSize: sp(12) }]}>{t.coupon_code}</Text>
          <Text testID="coupon.code" style={[styles.code, { fontSize: sp(14), marginTop: w(2) }]}>
            {coupon._id.slice(0, 6)}
          </Text>
        </View>
      </View>
      <Text style={[styles.rule, { fontSize: sp(11), marginVertical: w(10) }]}>{t.coupon_rule}</Text>
      <DottedLine thickness={1} color={MColors.pageBg} />
      <View style={[styles.row, { marginTop: w(12) }]}>
        <Text testID="coupon.period" style={[styles.period, { fontSize: sp(11) }]}>
          {`${t.coupon_valid_period}: ${formatDate(coupon.startDate)}~${formatDate(coupon.endDate)}`}
        </Text>
        {status === 'expired' ? null : status === 'used' ? (
          <BaseBtn
            testID="coupon.used"
            label={t.coupon_used}
            disabled
            width={80}
            height={28}
            radius={14}
            fontSize={12}
          />
        ) : (
          <BaseBtn
            testID="coupon.toUse"
            label={t.coupon_to_use}
            width={80}
            height={28}
            radius={14}
            fontSize={12}
            onTap={() => void pushNamed('root')}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  card: { backgroundColor: MColors.basicWhite },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  discount: { color: MColors.basicBlack, fontWeight: '700' },
  faded: { color: MColors.basicBlack, opacity: 0.6 },
  code: { color: MColors.basicBlue },
  rule: { color: MColors.commonGrey2, opacity: 0.6 },
  period: { color: MColors.commonGrey1, flexShrink: 1, marginRight: w(8) },
}));
