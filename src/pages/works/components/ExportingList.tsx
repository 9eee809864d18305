import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Empty } from '@/components/Empty';
import { LoadFailed } from '@/components/LoadFailed';
import { useI18n } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { debounceTap } from '@/utils/debounceTap';

import { fnCheckDel } from './DeleteConfirm';
import { WorkItem } from './exporting/WorkItem';

/** The Exporting tab: a card per running or failed export, or "There is nothing here." (a load to try again while `retryLoad` is given). */
export function ExportingList({ retryLoad }: { retryLoad?: () => void }): React.JSX.Element {
  const t = useI18n();
  const list = useUserState((s) => s.exportingList);
  return (
    <View style={styles.fill} testID="works.exportingList">
      {list.length === 0 && retryLoad ? (
        <LoadFailed onRetry={retryLoad} testID="works.loadFailed" />
      ) : list.length === 0 ? (
        <Empty text={t.work_empty_des_exporting} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => (
            <WorkItem item={item} onDelete={() => debounceTap(() => fnCheckDel([item._id]))} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
