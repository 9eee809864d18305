import React, { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { BaseBtn } from '@/components/BaseBtn';
import { showFreeRefusal } from '@/components/FreeRefusalDialog';
import { ChevronDownIcon } from '@/components/icons';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { useSheetSubmit } from '@/hooks/useSheetSubmit';
import type { Look } from '@/models/avatar';
import type { Coupon } from '@/models/coupon';
import { clampTermIndex, pickedIndex, termAt, termsOf } from '@/models/lookRules';
import { useAvatarState } from '@/provider/states/avatarState';
import { useOrderState } from '@/provider/states/orderState';
import { useUserState } from '@/provider/states/userState';
import { popAndPushNamed, pushNamed } from '@/routes';
import { postOrder } from '@/service/data/worksService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import {
  applicableCoupon,
  couponCode,
  isRefusedForFree,
  orderBody,
  orderTarget,
  purchaseDay,
  shownPrice,
  termText,
  windowDays,
} from './shopRules';

export interface OrderContentProps {
  avatarImage: Look;
  termIndex: number;
  showTerms: boolean;
  onBuyAfter?: () => void;
}

function Row({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/** The body of the look order pop-up: term, dates, coupon, the price and CONFIRM. */
export function OrderContent({
  avatarImage,
  termIndex: initialIndex,
  showTerms,
  onBuyAfter,
}: OrderContentProps) {
  const styles = useStyles();
  const t = useI18n();
  const names = useLabels(pageLabels);
  const [termIndex, setTermIndex] = useState(initialIndex);
  // The package sum and the coupons follow the shared states while the pop-up is open.
  const looks = useAvatarState((s) => s.avatarImageList);
  const coupons = useUserState((s) => s.couponList);
  const { busy, submit } = useSheetSubmit();
  const shown = useMounted();

  // The window and the dates are worked out afresh at each build.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const term = termText(avatarImage, termIndex);
  const price = shownPrice(avatarImage, termIndex, looks);
  const { start, end } = windowDays(avatarImage, termIndex, now);
  const coupon = applicableCoupon(price, coupons);
  const hasTerm = termAt(avatarImage, termIndex) !== undefined;

  const fnPostOrder = (applied: Coupon | null) =>
    submit(
      async () => {
        const answer = await postOrder(orderBody(avatarImage, termIndex, applied));
        return { done: answer.placed, balanceMoved: answer.balanceMoved };
      },
      (stillShown) => {
        if (!stillShown) return;
        if (onBuyAfter) {
          onBuyAfter();
          return;
        }
        const target = orderTarget(useOrderState.getState().orderDetail, Date.now());
        if (target.route === 'editer') {
          void popAndPushNamed('editer', { avatarId: target.avatarId, orderDetailId: target.orderDetailId });
        } else {
          void popAndPushNamed('orderManage');
        }
      },
    );

  const checkFreeForMember = (shownPriceText: string, applied: Coupon | null) => {
    if (isRefusedForFree(shownPriceText, avatarImage, useUserState.getState().userInfo)) {
      showFreeRefusal();
      return;
    }
    void fnPostOrder(applied);
  };

  const fnGoToTerms = async () => {
    const state = useAvatarState.getState();
    state.setTermsList(termsOf(avatarImage));
    state.setNextAvailAt(avatarImage.nextAvailAt ?? '');
    const result = await pushNamed('rightsAndInterests', { termIndex });
    const picked = pickedIndex(result);
    if (picked !== null && shown()) setTermIndex(clampTermIndex(picked, avatarImage));
  };

  return (
    <View style={[styles.box, { height: w(344) }]} testID="order-content">
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingHorizontal: w(20) }}>
        {showTerms ? (
          <>
            <View style={styles.row}>
              <Text style={styles.label}>{t.avatar_order_product_name}</Text>
              <Pressable
                role="button"
                // Read with its row's label, as it is seen beside it.
                aria-label={fillLabel(names.rowValue, { label: t.avatar_order_product_name, value: term })}
                testID="order.term"
                onPress={() => void fnGoToTerms()}
                style={styles.termLink}
              >
                <Text style={styles.value}>{` ${term}`}</Text>
                <ChevronDownIcon size={w(18)} color={MColors.basicBlack} />
              </Pressable>
            </View>
            <View style={styles.divider} />
          </>
        ) : null}
        <Row label={t.avatar_order_date_of_purchase} value={` ${purchaseDay(now)}`} />
        <Row label={t.avatar_order_available_date} value={` ${start}`} />
        <Row label={t.avatar_order_validity_period} value={` ${end}`} />
        {coupon ? (
          <View testID="order.coupon">
            <View style={styles.divider} />
            <Row label={t.avatar_order_price} value={`-$${coupon.discount}`} valueColor={MColors.errMsg} />
            <Row label={t.avatar_order_coupon} value={couponCode(coupon)} />
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { paddingHorizontal: w(20), paddingVertical: w(12) }]}>
        <View>
          <Text style={styles.priceLabel}>{t.avatar_order_price}</Text>
          <View style={styles.priceRow}>
            <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(20), height: w(20) }} />
            <Text style={styles.price} testID="order.price">{` ${price}`}</Text>
          </View>
        </View>
        <BaseBtn
          width={168}
          label={t.avatar_order_confirm}
          disabled={!hasTerm || busy}
          testID="order.confirm"
          onTap={() => checkFreeForMember(price, coupon)}
        />
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  box: { backgroundColor: MColors.basicWhite },
  scroll: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(10),
  },
  label: { fontSize: sp(14), color: MColors.commonGrey1 },
  value: { fontSize: sp(14), color: MColors.basicBlack, fontWeight: '500' },
  termLink: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: MColors.borderColor, marginVertical: w(6) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: MColors.borderColor,
  },
  priceLabel: { fontSize: sp(12), color: MColors.commonGrey1, marginBottom: w(4) },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: sp(24), fontWeight: '700', color: MColors.basicBlue },
}));
