import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { showBottomPopup } from '@/components/BaseBottomPopup';
import { LoadFailed } from '@/components/LoadFailed';
import { MTabBar } from '@/components/MTabBar';
import { useI18n } from '@/generated/l10n';
import { usePagedList } from '@/hooks/usePagedList';
import { decodeCloneRecord, type CloneRecord } from '@/models/cloneRecord';
import { decodePlacedOrder, type PlacedOrder } from '@/models/order';
import { decodeVoicePurchase, type VoicePurchase } from '@/models/voice';
import { pop, pushNamed } from '@/routes';
import { getAudioOrderList, getCloneOrderList, getOrderList } from '@/service/data/worksService';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

import { OrderEmpty } from '../components/OrderEmpty';
import { AudioCard } from './AudioCard';
import { CustomizedAvatarCard, OrderCard } from './OrderCard';
import { OrderCardForClone } from './OrderCardForClone';
import { LEVEL_COLOURS, orderParts, type PublishKind } from './orderRules';
import { PUBLISH_POPUP_HEIGHT, PublishContent } from './PublishContent';
import type { BuyAfter } from './UpgardeContent';

/** A record of a list, with the tab it was loaded for: look orders, clone requests, bought voices. */
type OrderItem =
  { tab: 0 | 1; record: PlacedOrder } | { tab: 2; record: CloneRecord } | { tab: 3; record: VoicePurchase };

/** A record of the list of `tab` as its card reads it; null for one that is not a map. */
function decodeItem(tab: number, raw: unknown): OrderItem | null {
  if (tab === 0 || tab === 1) {
    const record = decodePlacedOrder(raw);
    return record ? { tab, record } : null;
  }
  if (tab === 2) {
    const record = decodeCloneRecord(raw);
    return record ? { tab, record } : null;
  }
  const record = decodeVoicePurchase(raw);
  return record ? { tab: 3, record } : null;
}

/** The list request of each tab: shared and exclusive months, packages, clones, voices. */
const TAB_PAGES: ((page: number) => Promise<unknown>)[] = [
  (page) => getOrderList(page, ['universal', 'exclusive']),
  (page) => getOrderList(page, ['package']),
  (page) => getCloneOrderList(page),
  (page) => getAudioOrderList(page),
];

interface RowProps {
  item: OrderItem;
  afterOrder: BuyAfter;
  openPublish: (record: PlacedOrder | CloneRecord, kind: PublishKind) => void;
  onClonePaid: (id: string | undefined) => () => void;
}

/**
 * One card of the list. Memoised, with the page's callbacks kept stable: a page
 * appended draws its own cards without drawing the ones already shown again.
 */
const OrderRow = React.memo(function OrderRow({ item, afterOrder, openPublish, onClonePaid }: RowProps) {
  if (item.tab === 3) return <AudioCard record={item.record} levelColors={LEVEL_COLOURS} />;
  if (item.tab === 2) {
    const { record } = item;
    return (
      <OrderCardForClone
        record={record}
        onPaid={onClonePaid(record._id)}
        onPublish={() => openPublish(record, 'clone')}
      />
    );
  }
  const { record } = item;
  return (
    <OrderCard
      record={record}
      onRenewAfter={afterOrder}
      onUpgradeAfter={afterOrder}
      onUseNow={() => {
        const { detail, look } = orderParts(record);
        void pushNamed('editer', { avatarId: look?.avatar ?? '', orderDetailId: detail?._id ?? '' });
      }}
      onPublish={item.tab === 1 ? () => openPublish(record, 'sys') : undefined}
    />
  );
});

const keyOf = (item: OrderItem, index: number) => `${item.tab}-${item.record._id ?? ''}-${index}`;

/** What the user has bought: looks by the month, customized avatars, clones and voices, in four tabs. */
export function OrderManagePage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [tab, setTab] = useState(0);
  // Read when a page is asked for, so a reload started in the same tap loads the new tab.
  const tabRef = useRef(0);
  const live = useRef(true);

  const list = usePagedList<OrderItem>({
    fetchPage: (page) => TAB_PAGES[tabRef.current]!(page),
    decode: (record) => decodeItem(tabRef.current, record),
  });
  const { reload, setItems } = list;
  const items = useRef(list.items);
  useEffect(() => {
    items.current = list.items;
  });

  useEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  // A tab tap while a list request runs is ignored: the page keeps its tab and its list.
  const busy = list.isFirstLoading || list.isLoading;
  const onTabChange = (i: number) => {
    if (busy) return;
    tabRef.current = i;
    setTab(i);
    void reload({ clear: true });
  };

  // After an action on a card the list starts again from page 1, whatever the flags say.
  const reloadList = useCallback(() => {
    if (live.current) void reload();
  }, [reload]);

  const afterOrder: BuyAfter = useCallback(
    (sheetShown) => {
      if (sheetShown) pop();
      reloadList();
    },
    [reloadList],
  );

  const openPublish = useCallback(
    (record: PlacedOrder | CloneRecord, kind: PublishKind) =>
      showBottomPopup(
        t.order_popup_title_publish_setting,
        <PublishContent record={record} kind={kind} onDone={reloadList} />,
        { height: PUBLISH_POPUP_HEIGHT, showBack: true },
      ),
    [t, reloadList],
  );

  const onClonePaid = useCallback(
    (id: string | undefined) => () => {
      if (!live.current) return;
      // Shown as paid at once; the fresh page confirms it.
      setItems(
        items.current.map((item) =>
          item.tab === 2 && item.record._id === id
            ? { ...item, record: { ...item.record, status: 'paid' } }
            : item,
        ),
      );
      reloadList();
    },
    [setItems, reloadList],
  );

  const renderItem = useCallback(
    ({ item }: { item: OrderItem }) => (
      <OrderRow item={item} afterOrder={afterOrder} openPublish={openPublish} onClonePaid={onClonePaid} />
    ),
    [afterOrder, openPublish, onClonePaid],
  );

  const shown = useMemo(() => list.items.filter((item) => item.tab === tab), [list.items, tab]);

  return (
    <BaseLayout title={t.order_manage_title}>
      <View testID="orders.page" style={styles.fill}>
        <View style={{ paddingHorizontal: w(8), paddingTop: w(6) }}>
          <MTabBar
            labels={[
              t.order_manage_bar_purchased,
              t.order_manage_bar_customized,
              t.order_manage_bar_uploaded,
              t.order_manage_bar_audio,
            ]}
            activeIndex={tab}
            onTap={onTabChange}
            // Four labels share the width of a phone.
            tabPadding={8}
            spaceAround
          />
        </View>
        {/* Pages of ten are appended; only the cards on screen are drawn. */}
        <VirtualList
          testID="orders.list"
          style={styles.fill}
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={
            tab === 1 ? <CustomizedAvatarCard onTap={() => void pushNamed('cloneEntry')} /> : null
          }
          ListEmptyComponent={
            list.firstPageFailed ? (
              <LoadFailed onRetry={reloadList} testID="orders.loadFailed" />
            ) : (
              <OrderEmpty type={tab} />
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
});
