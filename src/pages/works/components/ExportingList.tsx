import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Empty } from '@/components/Empty';
import { LoadFailed } from '@/components/LoadFailed';
import { useI18n } from '@/generated/l10n';
import type { ExportingWork } from '@/models/work';
import { useUserState } from '@/provider/states/userState';
import { debounceTap } from '@/utils/debounceTap';

import { fnCheckDel } from './DeleteConfirm';
import { WorkItem } from './exporting/WorkItem';

/** One card, drawn again only when its work changes; the delete callback is the list's one. */
const ExportingRow = React.memo(function ExportingRow({
  item,
  onDelete,
}: {
  item: ExportingWork;
  onDelete: (id: string) => void;
}) {
  return <WorkItem item={item} onDelete={() => onDelete(item._id)} />;
});

const keyOf = (item: ExportingWork) => item._id;

/** The Exporting tab: a card per running or failed export, or "There is nothing here." (a load to try again while `retryLoad` is given). */
export function ExportingList({ retryLoad }: { retryLoad?: () => void }): React.JSX.Element {
  const t = useI18n();
  const list = useUserState((s) => s.exportingList);
  const onDelete = useCallback((id: string) => debounceTap(() => fnCheckDel([id])), []);
  const renderItem = useCallback(
    ({ item }: { item: ExportingWork }) => <ExportingRow item={item} onDelete={onDelete} />,
    [onDelete],
  );
  return (
    <View style={styles.fill} testID="works.exportingList">
      {list.length === 0 && retryLoad ? (
        <LoadFailed onRetry={retryLoad} testID="works.loadFailed" />
      ) : list.length === 0 ? (
        <Empty text={t.work_empty_des_exporting} />
      ) : (
        <FlashList data={list} keyExtractor={keyOf} renderItem={renderItem} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
