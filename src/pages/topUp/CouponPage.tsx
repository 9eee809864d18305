import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { Empty } from '@/components/Empty';
import { LoadFailed } from '@/components/LoadFailed';
import { MTabBar } from '@/components/MTabBar';
import { useI18n } from '@/generated/l10n';
import { usePagedList } from '@/hooks/usePagedList';
import { decodeCouponRecord, type Coupon } from '@/models/coupon';
import { getCouponPage } from '@/service/data/topUpService';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

import { CouponCard } from './components/CouponCard';
import { COUPON_TABS } from './couponTabs';

/** One coupon, drawn once: a page appended draws only its own cards. The gap to the next is its bottom margin. */
const CouponRow = React.memo(function CouponRow({ item }: { item: Coupon }) {
  return (
    <View style={{ marginBottom: w(12) }}>
      <CouponCard record={item} />
    </View>
  );
});

const renderCoupon = ({ item }: { item: Coupon }) => <CouponRow item={item} />;
const keyOf = (item: Coupon, i: number) => `${item.coupon._id}-${i}`;

/** "couponList": the user's coupons page by page under the tabs all, unused, used and expired. */
export function CouponPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [tab, setTab] = useState(0);
  // Read when a page is asked for, so the reload of a tap asks with the new tab.
  const status = useRef<string>(COUPON_TABS[0].status);
  const list = usePagedList<Coupon>({
    fetchPage: (page) => getCouponPage(page, status.current),
    decode: decodeCouponRecord,
  });
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  const onTab = (i: number) => {
    status.current = COUPON_TABS[i]?.status ?? '';
    setTab(i);
    // The old tab's list goes at once; an answer of the old tab arriving later is dropped.
    void reload({ clear: true });
  };

  return (
    <BaseLayout title={t.coupon_title}>
      <View style={[styles.fill, { backgroundColor: MColors.pageBg }]}>
        <View style={[styles.band, { paddingHorizontal: w(5), paddingTop: w(6) }]}>
          <MTabBar labels={COUPON_TABS.map((x) => t[x.label])} activeIndex={tab} onTap={onTab} spaceAround />
        </View>
        <VirtualList
          testID="coupon.list"
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderCoupon}
          contentContainerStyle={{ paddingHorizontal: w(15), paddingTop: w(15), paddingBottom: w(15 - 12) }}
          ListEmptyComponent={
            list.firstPageFailed ? (
              <LoadFailed onRetry={() => void reload()} testID="coupon.loadFailed" />
            ) : (
              <Empty text={t.coupon_empty_des} />
            )
          }
          {...list.listProps}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: MColors.basicWhite },
});
