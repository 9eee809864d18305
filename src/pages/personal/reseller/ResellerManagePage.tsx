import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { Empty } from '@/components/Empty';
import { MTabBar } from '@/components/MTabBar';
import { useI18n } from '@/generated/l10n';
import { usePagedList } from '@/hooks/usePagedList';
import { toResellOrder, ZERO_STATISTICS, type ResellOrder } from '@/models/resellOrder';
import { getResellStatistics } from '@/service/data/personalService';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

import { OrderCard } from './OrderCard';
import { openingMonth } from './resellerRules';
import { Summarize } from './Summarize';

/** One resale order, drawn once: a page appended draws only its own cards. */
const ResaleRow = React.memo(OrderCard);
const renderOrder = ({ item }: { item: ResellOrder }) => <ResaleRow record={item} />;
const keyOf = (item: ResellOrder, i: number) => `${i}:${item.key}`;

/**
 * "Reseller management": one month's resale figures and its orders, ten at a
 * time. The month is picked within the year the page was opened in.
 */
export function ResellerManagePage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [{ year, month: firstMonth }] = useState(() => openingMonth(new Date()));
  const [month, setMonth] = useState(firstMonth);
  // Every pick loads again from page 1, the same month picked again included.
  const [loadSeq, setLoadSeq] = useState(0);
  const [statistics, setStatistics] = useState(ZERO_STATISTICS);
  const [tabIndex, setTabIndex] = useState(0);
  // Figures that answer for an earlier pick are dropped.
  const pickGen = useRef(0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const list = usePagedList<ResellOrder>({
    fetchPage: async (page) => {
      const gen = pickGen.current;
      const answer = await getResellStatistics(year, month, page);
      if (!answer) return null;
      if (gen === pickGen.current && shown.current) setStatistics(answer.statistics);
      return answer.list;
    },
    decode: toResellOrder,
  });
  const { reload } = list;
  useEffect(() => {
    void reload({ clear: true });
  }, [loadSeq, reload]);

  const onMonthChange = useCallback((picked: number) => {
    pickGen.current += 1;
    setStatistics(ZERO_STATISTICS);
    setMonth(picked);
    setLoadSeq((n) => n + 1);
  }, []);

  return (
    <BaseLayout title={t.reseller_title}>
      <View style={styles.fill} testID="reseller.page">
        <View style={{ paddingHorizontal: w(20), paddingTop: w(16) }}>
          <MTabBar labels={[t.reseller_bar_all]} activeIndex={tabIndex} onTap={setTabIndex} />
        </View>
        <Summarize statistics={statistics} month={month} onMonthChange={onMonthChange} />
        <VirtualList
          testID="reseller.list"
          style={styles.fill}
          data={tabIndex === 0 ? list.items : NONE}
          keyExtractor={keyOf}
          contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(16) }}
          renderItem={renderOrder}
          ListEmptyComponent={<Empty text={t.reseller_empty_des} />}
          {...list.listProps}
        />
      </View>
    </BaseLayout>
  );
}

const NONE: ResellOrder[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
