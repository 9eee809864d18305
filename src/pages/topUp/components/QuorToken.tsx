import React, { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BoxBackground } from '@/components/BoxBackground';
import { useI18n } from '@/generated/l10n';
import { store, type StoreProduct } from '@/platform/store';
import { useCommonState } from '@/provider/states/commonState';
import { useUserState } from '@/provider/states/userState';
import { getChargePlanList, type TokenViewHandle } from '@/service/data/topUpService';
import { loadedPurchaseListener, loadPurchaseListener } from '@/service/purchaseListenerHandle';
import { alreadyShown } from '@/service/request';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { hexToColor, MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { tokenText } from '@/utils/tokens';

import { priceOf, productForPlan, productIdsOf, userIdText } from '../topUpRules';
import { BOTTOM_WIDGET_HEIGHT, BottomWidget } from './BottomWidget';
import { NoteDes } from './NoteDes';
import { TokenUseDes } from './TokenUseDes';

export interface QuorTokenProps {
  /** Pay with the selected plan's `_id`. */
  onPay: (chargePlanId: string) => void;
  ref?: React.Ref<TokenViewHandle>;
}

const PAGE_BG = hexToColor('#F7FAFD');

const noSubscription = () => () => {};
const notBusy = () => false;

/**
 * The token view of both token pages: the user's id and balance, one card per
 * pack with the store's price, the notes and Pay. The store's outcome is handled
 * by the app's one purchase listener; this view only starts a purchase.
 */
export function QuorToken({ onPay, ref }: QuorTokenProps): React.JSX.Element {
  const t = useI18n();
  const plans = useCommonState((s) => s.chargePlanList);
  const user = useUserState((s) => s.userInfo);
  // Pay waits for the listener's code (there since start-up but for a moment after a cold start).
  const [listener, setListener] = useState(loadedPurchaseListener);
  useEffect(() => {
    if (listener) return;
    let live = true;
    loadPurchaseListener().then(
      (l) => live && setListener(l),
      (e: unknown) => console.warn('purchase listener could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, [listener]);
  const busy = useSyncExternalStore(listener?.subscribe ?? noSubscription, listener?.getBusy ?? notBusy);
  const [selected, setSelected] = useState('');
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const known = useRef<StoreProduct[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      inAppPay: ({ chargePlanId }) => {
        const productId = productForPlan(
          useCommonState.getState().chargePlanList,
          known.current,
          chargePlanId,
        );
        return productId !== null && (loadedPurchaseListener()?.buy(productId) ?? false);
      },
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    let overlay = false;
    const open = async () => {
      const list = await getChargePlanList();
      if (!live || list.length === 0) return;
      overlay = true;
      GlobalLoading.show();
      try {
        const found = (await store.isAvailable())
          ? (await store.queryProducts([...new Set(productIdsOf(list))])).products
          : [];
        if (!live) return;
        known.current = found;
        setProducts(found);
      } finally {
        if (live && overlay) GlobalLoading.hide();
        overlay = false;
      }
    };
    // A failed plan request has shown its toast and ends the opening there.
    open().catch(alreadyShown);
    return () => {
      live = false;
      // The store query of a closed view leaves no overlay behind.
      if (overlay) GlobalLoading.hide();
    };
  }, []);

  return (
    <View testID="quorToken.view" style={[styles.fill, { backgroundColor: PAGE_BG }]}>
      <ScrollView contentContainerStyle={{ padding: w(15), paddingBottom: w(BOTTOM_WIDGET_HEIGHT + 30) }}>
        <BoxBackground
          testID="quorToken.header"
          source={ImageHelper.getAssetImage('token_info_bg.png')}
          resizeMode="stretch"
          imageStyle={{ borderRadius: w(12) }}
          style={{ padding: w(20), minHeight: w(120) }}
        >
          <Text testID="quorToken.userId" style={[styles.white, { fontSize: sp(14) }]}>
            {`${t.topup_user_id} ${userIdText(user)}`}
          </Text>
          <Text style={[styles.white, styles.faded, { fontSize: sp(12), marginTop: w(16) }]}>
            {t.topup_available_balance}
          </Text>
          <View style={[styles.row, { marginTop: w(6) }]}>
            <Image
              source={ImageHelper.getAssetImage('wallet_white.png')}
              style={{ width: w(20), height: w(20), marginRight: w(6) }}
            />
            <Text testID="quorToken.balance" style={[styles.white, styles.bold, { fontSize: sp(26) }]}>
              {tokenText(user.balance)}
            </Text>
          </View>
        </BoxBackground>

        <Text style={[styles.heading, { fontSize: sp(16), marginTop: w(24), marginBottom: w(12) }]}>
          {`${t.topup_recharged_amount} :`}
        </Text>
        {plans.map((plan) => {
          const id = plan._id;
          const chosen = id !== '' && id === selected;
          return (
            <Pressable
              key={id}
              testID={`quorToken.plan.${id}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => setSelected(id)}
              style={[
                styles.card,
                {
                  borderColor: chosen ? MColors.basicBlue : 'transparent',
                  borderRadius: w(12),
                  padding: w(16),
                  marginBottom: w(12),
                },
              ]}
            >
              <View style={styles.row}>
                <Image
                  source={ImageHelper.getAssetImage('wallet.png')}
                  style={{ width: w(20), height: w(20), marginRight: w(8) }}
                />
                <Text style={[styles.amount, { fontSize: sp(18) }]}>{plan.balance}</Text>
              </View>
              <Text testID={`quorToken.price.${id}`} style={[styles.price, { fontSize: sp(14) }]}>
                {priceOf(products, plan.productId)}
              </Text>
            </Pressable>
          );
        })}
        <TokenUseDes />
        <NoteDes />
      </ScrollView>
      <BottomWidget
        label={t.topup_btn_pay_now}
        disabled={selected === '' || busy || !listener}
        onTap={() => onPay(selected)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: MColors.basicWhite },
  faded: { opacity: 0.6 },
  bold: { fontWeight: '700' },
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MColors.basicWhite,
    borderWidth: 1.5,
  },
  amount: { color: MColors.basicBlue, fontWeight: '700' },
  price: { color: MColors.commonGrey1 },
});
