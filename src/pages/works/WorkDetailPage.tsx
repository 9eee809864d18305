import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { BaseBtn } from '@/components/BaseBtn';
import { showBottomMsgPopup } from '@/components/BaseBottomPopup';
import { AiUserBtn, BaseLayout } from '@/components/BaseLayout';
import { BottomContent } from '@/components/BottomContent';
import { ArrowBackIcon, ChevronRightIcon } from '@/components/icons';
import { I18N, useI18n } from '@/generated/l10n';
import type { Look } from '@/models/avatar';
import {
  clampTermIndex,
  hasQuorId,
  isOnSale,
  isPackage,
  isUniversal,
  pickedIndex,
  termAt,
  termsOf,
} from '@/models/lookRules';
import { useAvatarState } from '@/provider/states/avatarState';
import { useUserState } from '@/provider/states/userState';
import { pop, pushNamed, useRouteArgs } from '@/routes';
import { getAvatarDetail } from '@/service/data/homeService';
import { getAvailableCoupon } from '@/service/data/userService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { checkLogin, formatResourceUrl } from '@/utils/utils';
import { scaledStyles } from '@/hooks/useScaledStyles';
import { alreadyShown } from '@/service/request';

import { checkPrice, showMsgBoxForBalance } from './balanceCheck';
import { LookStrip } from './LookStrip';
import { MediaBox } from './MediaBox';
import { isUsableNow, lookIndexFor, shownPrice, termText, validityWindow, windowDays } from './shopRules';

const LOADING_FILL = '#E7E9EF';

/** "Year" for the package term, "Month" for every other. */
export function labelFormat(term: string): string {
  return isPackage(term) ? I18N.current.avatar_detail_year : I18N.current.avatar_detail_month;
}

function BackArrow(): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const names = useLabels(pageLabels);
  return (
    <Pressable
      testID="detail.back"
      role="button"
      aria-label={names.back}
      onPress={() => pop()}
      style={[styles.back, { top: insets.top, width: w(50), height: w(50) }]}
    >
      <ArrowBackIcon size={w(25)} color={MColors.basicBlack} />
    </Pressable>
  );
}

function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowEnd}>{children}</View>
    </View>
  );
}

/** The mark that explains a row; named after its row, so the marks of two rows are told apart. */
function InfoIcon({ row, onPress, testID }: { row: string; onPress: () => void; testID: string }) {
  const names = useLabels(pageLabels);
  return (
    <Pressable
      role="button"
      aria-label={fillLabel(names.infoAbout, { label: row })}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
    >
      <Image source={ImageHelper.getAssetImage('icon_waring.png')} style={{ width: w(15), height: w(15) }} />
    </Pressable>
  );
}

/** The shop page of one avatar: its look's video, the looks, the term, the state, the price and CONFIRM. */
function WorkDetailPageView(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const args = useRouteArgs('workDetail');
  const insets = useSafeAreaInsets();
  const avatarDetail = useAvatarState((s) => s.avatarDetail);
  const looks = useAvatarState((s) => s.avatarImageList);
  const userInfo = useUserState((s) => s.userInfo);
  const [chosedId, setChosedId] = useState('');
  const [termIndex, setTermIndex] = useState(0);

  const detailId = typeof args.detailId === 'string' ? args.detailId : '';
  useEffect(() => {
    getAvatarDetail(detailId).catch(alreadyShown);
    getAvailableCoupon().catch(alreadyShown);
  }, [detailId]);

  const curIndex = lookIndexFor(chosedId, looks);
  const look: Look = looks[curIndex] ?? {};
  if (Object.keys(avatarDetail).length === 0 || looks.length === 0 || Object.keys(look).length === 0) {
    return (
      <View style={styles.fill} testID="detail.loading">
        <BaseLayout title="" showAppBar={false} loading loadingColor={LOADING_FILL}>
          {null}
        </BaseLayout>
        <BackArrow />
      </View>
    );
  }

  // Another look may have fewer terms than the one the index was chosen on.
  const shownTerm = clampTermIndex(termIndex, look);
  const term = termText(look, shownTerm);
  // The window and the dates are worked out afresh at each build.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const usable = isUsableNow(look, validityWindow(look, shownTerm, now), now);
  const { end } = windowDays(look, shownTerm, now);
  const price = shownPrice(look, shownTerm, looks);

  const fnGoToChoosePage = async (lookId: string) => {
    const result = await pushNamed('choose', { chosedId: lookId, termIndex: shownTerm });
    if (typeof result === 'string' && result !== '') setChosedId(result);
  };

  const fnGoToTerms = async () => {
    const state = useAvatarState.getState();
    state.setTermsList(termsOf(look));
    state.setNextAvailAt(look.nextAvailAt ?? '');
    const picked = pickedIndex(await pushNamed('rightsAndInterests', { termIndex: shownTerm }));
    if (picked !== null) setTermIndex(picked);
  };

  const onConfirm = () => {
    if (checkLogin()) checkPrice(userInfo, look, shownTerm, { showTerms: true });
    else void pushNamed('signIn');
  };

  return (
    <View style={styles.fill} testID="detail.page">
      <View style={[styles.fill, { marginBottom: w(250) }]}>
        <MediaBox videoUrl={formatResourceUrl(look.video ?? '')} />
      </View>
      <BackArrow />
      <View style={[styles.aiUser, { top: insets.top + w(13) }]}>
        <AiUserBtn />
      </View>
      <View style={styles.panel}>
        <BottomContent minHeight={250} maxHeight={460} startFolded draggable>
          <View style={[styles.panelBody, { paddingHorizontal: w(20), paddingBottom: insets.bottom }]}>
            <Text
              role="heading"
              style={styles.title}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="detail.title"
            >
              {avatarDetail.title ?? ''}
            </Text>
            <View style={styles.divider} />
            <ScrollView style={styles.fill} testID="detail.scroll">
              <InfoRow label={t.avatar_detail_choose}>
                <Pressable
                  accessibilityRole="button"
                  testID="detail.choose"
                  onPress={() => void fnGoToChoosePage(look._id ?? '')}
                  style={[styles.rowEnd, { width: w(175), justifyContent: 'flex-end' }]}
                >
                  <Text style={styles.value} numberOfLines={1}>
                    {t.avatar_detail_more_2}
                  </Text>
                  <ChevronRightIcon size={w(18)} color={MColors.basicBlue} />
                </Pressable>
              </InfoRow>
              <LookStrip
                looks={looks}
                curIndex={curIndex}
                veiled={!usable}
                onPick={(id) => setChosedId(id)}
                onMore={() => void fnGoToChoosePage(look._id ?? '')}
              />
              <InfoRow label={t.avatar_detail_rights_and_interests}>
                <InfoIcon
                  row={t.avatar_detail_rights_and_interests}
                  testID="detail.rights-info"
                  onPress={() =>
                    showBottomMsgPopup(
                      t.avatar_detail_Ops,
                      isUniversal(term) ? t.avatar_detail_waring_universal : t.avatar_detail_waring_exclusive,
                    )
                  }
                />
                <Pressable
                  accessibilityRole="button"
                  testID="detail.term"
                  onPress={() => void fnGoToTerms()}
                  style={[styles.rowEnd, { marginLeft: w(8) }]}
                >
                  <Text style={styles.value}>{`1 ${labelFormat(term)}`}</Text>
                  <ChevronRightIcon size={w(18)} color={MColors.basicBlue} />
                </Pressable>
              </InfoRow>
              <InfoRow label={t.avatar_detail_state}>
                <InfoIcon
                  row={t.avatar_detail_state}
                  testID="detail.state-info"
                  onPress={() =>
                    showBottomMsgPopup(
                      t.avatar_detail_Ops,
                      isOnSale(look) && hasQuorId(look)
                        ? t.avatar_detail_waring_status_usenow
                        : t.avatar_detail_waring_status_unuse,
                    )
                  }
                />
                <Text style={[styles.value, { marginLeft: w(8) }]} testID="detail.status">
                  {look.status ?? ''}
                </Text>
              </InfoRow>
              <InfoRow label={t.avatar_detail_validity_period}>
                <Text style={styles.value} testID="detail.validity">{` ${end}`}</Text>
              </InfoRow>
            </ScrollView>
            <View style={styles.bar}>
              <View>
                <Text style={styles.priceLabel}>{t.avatar_detail_price}</Text>
                <View style={styles.rowEnd}>
                  <Image
                    source={ImageHelper.getAssetImage('wallet_light.png')}
                    style={{ width: w(22), height: w(22), marginRight: w(4) }}
                  />
                  <Text style={styles.price} testID="detail.price">
                    {price}
                  </Text>
                </View>
              </View>
              <BaseBtn
                width={168}
                label={t.avatar_detail_confirm}
                disabled={termAt(look, shownTerm) === undefined}
                testID="detail.confirm"
                onTap={onConfirm}
              />
            </View>
          </View>
        </BottomContent>
      </View>
    </View>
  );
}

WorkDetailPageView.displayName = 'WorkDetailPage';

/** The page, with the balance check and the balance dialog that other pages call as its statics. */
export const WorkDetailPage = Object.assign(WorkDetailPageView, { checkPrice, showMsgBoxForBalance });

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  back: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  aiUser: { position: 'absolute', right: 0, zIndex: 2 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panelBody: { flex: 1, alignSelf: 'stretch' },
  title: { fontSize: sp(24), lineHeight: sp(29), fontWeight: '700', color: MColors.basicBlack },
  divider: { height: 1, backgroundColor: MColors.borderColor, marginVertical: w(10) },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(10),
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(14), color: MColors.commonGrey1 },
  value: { fontSize: sp(14), color: MColors.basicBlack, fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(10),
  },
  priceLabel: { fontSize: sp(12), color: MColors.commonGrey1, marginBottom: w(2) },
  price: { fontSize: sp(23), fontWeight: '700', color: MColors.basicBlue },
}));
