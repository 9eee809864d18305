import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BoxBackground } from '@/components/BoxBackground';
import { I18N, useI18n } from '@/generated/l10n';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import { isHiddenBy, membershipSortOf, tierLook } from '../personalCentre';

/** The card's title for the record's tier. */
export function getCardTitle(record: Record<string, unknown>): string {
  return I18N.current[tierLook(membershipSortOf(record)).title];
}

/** The card's line for the record's tier. */
export function getDesc(record: Record<string, unknown>): string {
  return I18N.current[tierLook(membershipSortOf(record)).desc];
}

export function getBtnLabel(): string {
  return I18N.current.account_btn_upgrade;
}

export function fnUpgrade(): void {
  void pushNamed('quorSubscription');
}

/** The membership card: the tier's picture, title and line, and UPGRADE unless the configuration hides it. */
export function MembershipCard(): React.JSX.Element {
  useI18n();
  const userInfo = useUserState((s) => s.userInfo);
  const appConfig = useAppState((s) => s.appConfig);
  const look = tierLook(membershipSortOf(userInfo));
  const showUpgrade = !isHiddenBy(appConfig, 'disable_membership');

  return (
    <BoxBackground
      testID="personal.membershipCard"
      source={ImageHelper.getAssetImage(look.vipBg)}
      resizeMode="stretch"
      style={[styles.card, { height: w(110), borderRadius: w(16), padding: w(16) }]}
      imageStyle={{ borderRadius: w(16) }}
    >
      <View style={styles.row}>
        <Image source={ImageHelper.getAssetImage('vip.png')} style={{ width: w(22), height: w(22) }} />
        <Text style={[styles.title, { fontSize: sp(18), marginLeft: w(6) }]}>{getCardTitle(userInfo)}</Text>
      </View>
      <View style={[styles.row, styles.between]}>
        <Text style={[styles.desc, { fontSize: sp(13) }]}>{getDesc(userInfo)}</Text>
        {showUpgrade ? (
          <Pressable
            testID="personal.upgrade"
            accessibilityRole="button"
            onPress={fnUpgrade}
            style={[styles.button, { height: w(30), borderRadius: w(15), paddingHorizontal: w(16) }]}
          >
            <Text style={[styles.buttonLabel, { fontSize: sp(12) }]}>{getBtnLabel()}</Text>
          </Pressable>
        ) : null}
      </View>
    </BoxBackground>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', justifyContent: 'space-between', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  title: { color: MColors.basicWhite, fontWeight: '700' },
  desc: { color: MColors.basicWhite, flexShrink: 1 },
  button: { backgroundColor: MColors.basicWhite, justifyContent: 'center' },
  buttonLabel: { color: MColors.basicBlack, fontWeight: '600' },
});
