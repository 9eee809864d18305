import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed, pushNamedAndRemoveAll, pushNamedAndRemoveUntil } from '@/routes';
import { getUserInfo } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { isSignedIn } from '@/service/session';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { tokenText } from '@/utils/tokens';

import { GradientPill } from '@/components/GradientPill';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { MembershipCard } from './components/MembershipCard';
import { MenuItem } from './components/MenuItem';
import { ShadowCard } from './components/ShadowCard';
import { isHiddenBy, membershipSortOf, personalMenu, tierLook, userIdOf, userNameOf } from './personalCentre';

/** The personal centre, the root page's third tab: profile, membership, balance, coupons and the menu. */
export function PersonalPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const userInfo = useUserState((s) => s.userInfo);
  const appConfig = useAppState((s) => s.appConfig);
  const [menu] = useState(() => personalMenu(t));
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(() => {
      if (isSignedIn()) {
        // A refusal signs out inside; a failed transfer has shown its toast and leaves the record held.
        getUserInfo().catch(alreadyShown);
        return;
      }
      void pushNamedAndRemoveUntil<unknown>('signIn', 'root').then((result) => {
        // Leaving sign-in by its back arrow lands on a fresh root page, not on this empty tab.
        if (result != null && live.current) void pushNamedAndRemoveAll('root');
      });
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const tier = tierLook(membershipSortOf(userInfo));
  const showCoupon = !isHiddenBy(appConfig, 'disable_coupon');

  return (
    <ScrollView testID="personal.page" contentContainerStyle={{ padding: w(15), gap: w(15) }}>
      <View style={styles.row}>
        <Image
          source={ImageHelper.getAssetImage('def_user.png')}
          style={{ width: w(60), height: w(60), borderRadius: w(30) }}
        />
        <View style={{ marginLeft: w(12), flex: 1 }}>
          <View style={styles.row}>
            <Text
              testID="personal.userName"
              numberOfLines={1}
              style={[styles.name, { maxWidth: w(160), fontSize: sp(18), marginRight: w(8) }]}
            >
              {userNameOf(userInfo)}
            </Text>
            <GradientPill testID="personal.tierChip" label={tier.flag} colors={tier.colors} />
          </View>
          <Text testID="personal.userId" style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]}>
            {`${t.account_userID} : ${userIdOf(userInfo)}`}
          </Text>
        </View>
      </View>

      <MembershipCard />

      <ShadowCard testID="personal.balanceCard">
        <Image
          source={ImageHelper.getAssetImage('wallet_light.png')}
          style={{ width: w(24), height: w(24) }}
        />
        <Text testID="personal.balance" style={[styles.balance, { fontSize: sp(24), marginLeft: w(10) }]}>
          {tokenText(userInfo.balance)}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(13), marginLeft: w(6), flex: 1 }]}>{t.account_token}</Text>
        <Pressable
          testID="personal.recharge"
          accessibilityRole="link"
          onPress={() => void pushNamed('memberCenter')}
        >
          <Text style={[styles.link, { fontSize: sp(13) }]}>{t.account_recharge}</Text>
        </Pressable>
      </ShadowCard>

      {showCoupon ? (
        <Pressable
          testID="personal.couponCard"
          accessibilityRole="button"
          onPress={() => void pushNamed('couponList')}
        >
          <ShadowCard>
            <Image
              source={ImageHelper.getAssetImage('coupon_light.png')}
              style={{ width: w(24), height: w(24) }}
            />
            <Text style={[styles.label, { fontSize: sp(14), marginLeft: w(10) }]}>
              {t.account_my_coupons}
            </Text>
          </ShadowCard>
        </Pressable>
      ) : null}

      <View testID="personal.menu" style={[styles.menu, { borderRadius: w(12) }]}>
        {menu.map((entry) => (
          <MenuItem
            key={entry.routePath}
            testID={`personal.menu.${entry.routePath}`}
            label={entry.label}
            icon={entry.icon}
            iconSize={18}
            onTap={() => void pushNamed(entry.routePath)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: MColors.basicBlack, fontWeight: '600', flexShrink: 1 },
  grey: { color: MColors.commonGrey1 },
  balance: { color: MColors.basicBlack, fontWeight: '700' },
  link: { color: MColors.basicBlue, textDecorationLine: 'underline' },
  label: { color: MColors.basicBlack },
  menu: { borderWidth: 1, borderColor: MColors.borderColor, overflow: 'hidden' },
});
