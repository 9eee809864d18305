import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { showBottomPopup } from '@/components/BaseBottomPopup';
import { ChevronDownIcon } from '@/components/icons';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { useSheetSubmit } from '@/hooks/useSheetSubmit';
import type { Look } from '@/models/avatar';
import { clampTermIndex, pickedIndex, termAt, termsOf } from '@/models/lookRules';
import type { UserRecord } from '@/models/user';
import { showBalanceDialog } from '@/pages/works/workPageActions';
import { useAvatarState } from '@/provider/states/avatarState';
import { pushNamed } from '@/routes';
import { postOrder } from '@/service/data/worksService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import { SheetRow, sheetStyles } from './orderSheetParts';
import { isBalanceShort, upgradeView } from './orderRules';

/** Runs after an accepted order; told whether its pop-up was still open then. */
export type BuyAfter = (sheetShown: boolean) => void;
export type UpdateType = 'renew' | 'upgrade';

export interface UpgardeContentProps {
  avatarImage: Look;
  termIndex: number;
  showTerms: boolean;
  onBuyAfter: BuyAfter;
  updateType: UpdateType;
}

const POPUP_HEIGHT = 300;
const BAR_HEIGHT = 56;

/** The renew or upgrade pop-up: the term, its dates and price, and CONFIRM, which orders it. */
export function UpgardeContent({
  avatarImage,
  termIndex,
  showTerms,
  onBuyAfter,
  updateType,
}: UpgardeContentProps): React.JSX.Element {
  const t = useI18n();
  const [selected, setSelected] = useState(termIndex);
  const { busy, submit } = useSheetSubmit();
  const shown = useMounted();

  // The dates are worked out afresh at each build.
  // eslint-disable-next-line react-hooks/purity
  const view = upgradeView(avatarImage, selected, Date.now());
  const term = termAt(avatarImage, selected);
  const disabled = busy || term === undefined || (updateType === 'upgrade' && selected === termIndex);

  const fnPostOrder = async () => {
    if (!term) return;
    await submit(async () => {
      const answer = await postOrder({ skus: [avatarImage._id], term: term.term });
      return { done: answer.placed, balanceMoved: answer.balanceMoved };
    }, onBuyAfter);
  };

  const fnGoToTerms = async () => {
    const state = useAvatarState.getState();
    state.setTermsList(termsOf(avatarImage));
    state.setNextAvailAt(avatarImage.nextAvailAt ?? '');
    const result = await pushNamed('rightsAndInterests', { termIndex: selected });
    const picked = pickedIndex(result);
    if (picked !== null && shown()) setSelected(clampTermIndex(picked, avatarImage));
  };

  return (
    <View style={[styles.box, { height: w(POPUP_HEIGHT - BAR_HEIGHT) }]} testID="upgrade.content">
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(20) }}>
        {showTerms ? (
          <>
            <View style={[sheetStyles.row, { paddingVertical: w(8) }]}>
              <Text style={[sheetStyles.label, { fontSize: sp(14) }]}>{t.order_popup_product_name}</Text>
              <Pressable
                accessibilityRole="button"
                testID="upgrade.term"
                onPress={() => void fnGoToTerms()}
                style={styles.termLink}
              >
                <Text style={[sheetStyles.value, { fontSize: sp(14) }]}>{` ${view.termName}`}</Text>
                <ChevronDownIcon size={w(18)} color={MColors.basicBlack} />
              </Pressable>
            </View>
            <View style={[styles.divider, { marginVertical: w(4) }]} />
          </>
        ) : null}
        <SheetRow
          label={t.order_popup_date_of_purchase}
          value={` ${view.purchaseDay}`}
          testID="upgrade.today"
        />
        <SheetRow label={t.order_popup_available_date} value={` ${view.start}`} testID="upgrade.start" />
        <SheetRow label={t.order_popup_validity_period} value={` ${view.end}`} testID="upgrade.end" />
      </ScrollView>
      <View style={[sheetStyles.bar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <View>
          <Text style={[sheetStyles.label, { fontSize: sp(12), marginBottom: w(4) }]}>
            {t.order_popup_price}
          </Text>
          <View style={styles.priceRow}>
            <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(20), height: w(20) }} />
            <Text
              style={[sheetStyles.price, { fontSize: sp(24) }]}
              testID="upgrade.price"
            >{` ${view.price}`}</Text>
          </View>
        </View>
        <BaseBtn
          width={150}
          label={t.order_popup_confirm}
          disabled={disabled}
          testID="upgrade.confirm"
          onTap={() => void fnPostOrder()}
        />
      </View>
    </View>
  );
}

export interface CheckPriceOptions {
  showTerms?: boolean;
  updateType?: UpdateType;
}

/**
 * The check before a renewal or an upgrade: the balance against the price of
 * the order's own term, once; too little opens the balance dialog, enough the
 * pop-up. A look without a term at `termIndex` opens nothing.
 */
export function checkPrice(
  userInfo: UserRecord,
  avatarImage: Look,
  termIndex: number,
  onBuyAfter: BuyAfter,
  title: string,
  { showTerms = true, updateType = 'upgrade' }: CheckPriceOptions = {},
): void {
  const term = termAt(avatarImage, termIndex);
  if (!term) return;
  if (isBalanceShort(userInfo.balance, term.price)) {
    void showBalanceDialog();
    return;
  }
  showBottomPopup(
    title,
    <UpgardeContent
      avatarImage={avatarImage}
      termIndex={termIndex}
      showTerms={showTerms}
      onBuyAfter={onBuyAfter}
      updateType={updateType}
    />,
    { height: POPUP_HEIGHT, showBack: true },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: MColors.basicWhite },
  fill: { flex: 1 },
  termLink: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: MColors.borderColor },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
});
