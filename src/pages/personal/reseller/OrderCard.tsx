import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { I18N, useI18n } from '@/generated/l10n';
import type { ResellOrder } from '@/models/resellOrder';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatDate, formatResourceUrl } from '@/utils/utils';

import { EXCLUSIVE_COLOURS, isSharingTerm, SHARING_COLOURS } from './resellerRules';

/** The type name of a term: "Sharing" for "universal" in any case, "Exclusive" otherwise. */
export function getTermTag(term: string): string {
  return isSharingTerm(term) ? I18N.current.reseller_sharing : I18N.current.reseller_exclusive;
}

function RowWidget({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { fontSize: sp(12) }]}>{label}</Text>
      <Text testID={testID} numberOfLines={1} style={[styles.rowValue, { fontSize: sp(12) }]}>
        {value}
      </Text>
    </View>
  );
}

/** One resale order: the look with its type tag, its amount, number, type and period. */
export function OrderCard({ record }: { record: ResellOrder }): React.JSX.Element {
  const t = useI18n();
  const tag = getTermTag(record.term);
  const colours = isSharingTerm(record.term) ? SHARING_COLOURS : EXCLUSIVE_COLOURS;
  const size = w(96);
  const period = `${formatDate(record.availAt)}-${formatDate(record.expiredAt)}`;
  return (
    <View style={[styles.card, { marginBottom: w(16) }]} testID={`reseller.order-${record.orderId}`}>
      <View style={[styles.picture, { width: size, height: size, borderRadius: w(10) }]}>
        <Image
          source={{ uri: formatResourceUrl(record.image) }}
          resizeMode="cover"
          style={{ width: size, height: size }}
        />
        <View
          testID="reseller.tag"
          style={[
            styles.tag,
            { backgroundColor: colours.background, paddingHorizontal: w(6), borderBottomRightRadius: w(8) },
          ]}
        >
          <Text style={{ color: colours.text, fontSize: sp(10), lineHeight: sp(16) }}>{tag}</Text>
        </View>
      </View>
      <View style={[styles.column, { marginLeft: w(12) }]}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
            {record.title}
          </Text>
          <View style={styles.price}>
            <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(16), height: w(16) }} />
            <Text style={[styles.amount, { fontSize: sp(14), marginLeft: w(2) }]}>{record.totalAmount}</Text>
          </View>
        </View>
        <View style={{ height: w(10) }} />
        <RowWidget label={t.reseller_order_number} value={record.orderId} />
        <View style={{ height: w(6) }} />
        <RowWidget label={t.reseller_type} value={t.reseller_type_val(tag)} testID="reseller.type" />
        <View style={{ height: w(6) }} />
        <RowWidget label={t.reseller_valid_period} value={period} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { overflow: 'hidden', backgroundColor: MColors.commonGrey6 },
  tag: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, color: MColors.deepBlack, fontWeight: '700' },
  price: { flexDirection: 'row', alignItems: 'center' },
  amount: { color: MColors.basicBlue, fontWeight: '700' },
  rowLabel: { color: MColors.commonGrey1, fontWeight: '300' },
  rowValue: { flexShrink: 1, color: MColors.deepBlack, fontWeight: '300', marginLeft: 8 },
});
