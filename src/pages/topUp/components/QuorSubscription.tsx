import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BoxBackground } from '@/components/BoxBackground';
import { GradientPill } from '@/components/GradientPill';
import { useI18n } from '@/generated/l10n';
import type { MembershipPlan } from '@/models/plan';
import { showBalanceDialog } from '@/pages/works/workPageActions';
import { useCommonState } from '@/provider/states/commonState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { getMembershipType } from '@/service/data/topUpService';
import { alreadyShown } from '@/service/request';
import { hexToColor, MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { checkLogin, getMemberTypeInfo } from '@/utils/utils';

import {
  benefitIndex,
  canBuyPlan,
  chosenPlan,
  CUSTOM_PLAN,
  defaultChoice,
  levelOf,
  minutesText,
  payDecision,
  shownPlans,
} from '../topUpRules';
import { BOTTOM_WIDGET_HEIGHT, BottomWidget } from './BottomWidget';
import { NoteDes } from './NoteDes';
import { PlanList } from './PlanList';

export interface QuorSubscriptionProps {
  /** Buys the chosen plan with tokens; resolves once the purchase has ended either way. */
  onPurchase: (membershipId: string) => Promise<void>;
}

/** The membership page's body: the user's level, the plans on offer, their benefits and Pay. */
export function QuorSubscription({ onPurchase }: QuorSubscriptionProps): React.JSX.Element {
  const t = useI18n();
  const membershipType = useCommonState((s) => s.membershipType);
  const user = useUserState((s) => s.userInfo);
  const shown = useMemo(() => shownPlans(membershipType), [membershipType]);
  const [chosenId, setChosenId] = useState('');
  // Once a choice is made (by default or by a tap), a new plan list or user record keeps it.
  const decided = useRef(false);
  const posting = useRef(false);
  const [isPosting, setPosting] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // A failed request has shown its toast; the page keeps the plans it has.
    getMembershipType().catch(alreadyShown);
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (decided.current) return;
    const id = defaultChoice(user, shown);
    if (id === '') return;
    decided.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the default is chosen once, after the plans arrive
    setChosenId(id);
  }, [user, shown]);

  const plan = chosenPlan(shown, chosenId);
  const info = getMemberTypeInfo(levelOf(user));
  const figure = { color: hexToColor(info.fontColor), fontSize: sp(16) };

  const choose = (id: string) => {
    decided.current = true;
    setChosenId(id);
  };

  const pay = async () => {
    if (!plan || posting.current) return;
    const decision = payDecision(plan, useUserState.getState().userInfo);
    if (decision === 'contact') {
      void pushNamed(checkLogin() ? 'aiUser' : 'signIn');
      return;
    }
    if (decision === 'balanceDialog') {
      void showBalanceDialog();
      return;
    }
    if (decision !== 'buy') return;
    // One purchase at a time: a second tap while the first is posted charges nothing.
    posting.current = true;
    setPosting(true);
    try {
      await onPurchase(plan._id);
    } catch {
      // The request client has shown the failure; the page stays with its choice.
    } finally {
      posting.current = false;
      if (live.current) setPosting(false);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: MColors.pageBg }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: w(BOTTOM_WIDGET_HEIGHT + 20) }}>
        <BoxBackground
          source={ImageHelper.getAssetImage(info.memberBg)}
          resizeMode="cover"
          style={{ padding: w(15), paddingBottom: w(20) }}
        >
          <View style={styles.row}>
            <Image
              source={ImageHelper.getAssetImage('def_user.png')}
              style={{ width: w(44), height: w(44), borderRadius: w(22), marginRight: w(10) }}
            />
            <Text
              testID="subscription.userName"
              numberOfLines={1}
              style={[styles.name, { fontSize: sp(16), marginRight: w(8) }]}
            >
              {user.username ?? ''}
            </Text>
            <GradientPill testID="subscription.level" label={info.flag} colors={info.colors} />
          </View>
          <Text style={[styles.tips, { fontSize: sp(13), marginTop: w(10) }]}>{t.topup_member_tips}</Text>
          <View style={[styles.figures, { borderRadius: w(12), marginTop: w(12), paddingVertical: w(14) }]}>
            <Figure
              testID="subscription.videoCredits"
              value={minutesText(user.availableExportTime)}
              label={t.topup_member_video_credits}
              style={figure}
            />
            <View style={styles.rule} />
            <Figure
              testID="subscription.photoCredits"
              value={minutesText(user.availableTalkingPhotoExportTime)}
              label={t.topup_member_talking_photo}
              style={figure}
            />
            <View style={styles.rule} />
            <Figure
              testID="subscription.avatars"
              value={info.avatarNum}
              label={t.topup_member_avatars}
              style={figure}
            />
          </View>
        </BoxBackground>

        <View style={{ paddingHorizontal: w(15) }}>
          <Text style={[styles.heading, { fontSize: sp(16), marginTop: w(20), marginBottom: w(12) }]}>
            {`${t.topup_member_member_combo} :`}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: w(10) }}
          >
            {shown.map((p) => (
              <PlanCard
                key={p._id}
                plan={p}
                chosen={p._id === chosenId}
                monthly={t.topup_member_monthly}
                discount={t.topup_member_discount}
                onTap={() => choose(p._id)}
              />
            ))}
          </ScrollView>
          <PlanList index={benefitIndex(plan)} title={plan ? plan.title : ''} />
          <NoteDes />
        </View>
      </ScrollView>
      {plan ? (
        <BottomWidget
          label={plan._id === CUSTOM_PLAN ? t.topup_btn_contact_sales : t.topup_btn_pay_now}
          disabled={!canBuyPlan(plan, user) || isPosting}
          onTap={() => void pay()}
        />
      ) : null}
    </View>
  );
}

function Figure(props: { value: string; label: string; style: object; testID: string }): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Text testID={props.testID} style={[styles.bold, props.style]}>
        {props.value}
      </Text>
      <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>{props.label}</Text>
    </View>
  );
}

function PlanCard(props: {
  plan: MembershipPlan;
  chosen: boolean;
  monthly: string;
  discount: string;
  onTap: () => void;
}): React.JSX.Element {
  const { plan, chosen } = props;
  const id = plan._id;
  const custom = id === CUSTOM_PLAN;
  return (
    <Pressable
      testID={`subscription.plan.${id}`}
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={props.onTap}
      style={[
        styles.card,
        {
          width: w(120),
          minHeight: w(110),
          borderRadius: w(12),
          padding: w(12),
          borderColor: chosen ? MColors.basicBlue : 'transparent',
        },
      ]}
    >
      <View
        style={[
          styles.tag,
          { borderTopRightRadius: w(12), borderBottomLeftRadius: w(8), paddingHorizontal: w(6) },
        ]}
      >
        <Text style={[styles.tagText, { fontSize: sp(10) }]}>{props.discount}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.heading, { fontSize: sp(15), marginTop: w(10) }]}>
        {plan.title}
      </Text>
      {custom ? null : (
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>{props.monthly}</Text>
      )}
      <View style={[styles.foot, { marginTop: w(16) }]}>
        {custom ? null : (
          <Image
            source={ImageHelper.getAssetImage('wallet.png')}
            style={{ width: w(16), height: w(16), marginRight: w(4) }}
          />
        )}
        <Text style={[styles.price, { fontSize: sp(custom ? 13 : 20) }]}>{plan.price}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  name: { color: MColors.basicBlack, fontWeight: '600', flexShrink: 1 },
  tips: { color: MColors.basicBlack },
  figures: { flexDirection: 'row', backgroundColor: MColors.basicWhite },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: MColors.commonGrey2 },
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  bold: { fontWeight: '700' },
  grey: { color: MColors.commonGrey1 },
  card: { backgroundColor: MColors.basicWhite, borderWidth: 1.5, overflow: 'hidden' },
  tag: { position: 'absolute', top: 0, right: 0, backgroundColor: MColors.errMsg },
  tagText: { color: MColors.basicWhite },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 'auto' },
  price: { color: MColors.basicBlue, fontWeight: '700' },
});
