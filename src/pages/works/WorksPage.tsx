import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MTabBar } from '@/components/MTabBar';
import { SelectAllBar } from '@/components/SelectAllBar';
import { useI18n } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { pushNamedAndRemoveAll, pushNamedAndRemoveUntil } from '@/routes';
import { getAllAvatarImageForUser } from '@/service/data/worksService';
import { clearSessionState } from '@/service/session';
import { w } from '@/utils/screen';
import { checkLogin } from '@/utils/utils';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { ExportedList, exportedListKey } from './components/ExportedList';
import { ExportingList } from './components/ExportingList';
import { WORKS_REFRESH_MS } from './works';

/** Starts one load of both works lists without waiting for it; `done` hears whether it arrived. */
function startLoad(done: (arrived: boolean) => void): void {
  // A failed load has been shown by the request client; the lists keep what they hold.
  getAllAvatarImageForUser().then(done, () => done(false));
}

/**
 * "My Creation", the second tab of the root page: the Exported and Exporting
 * tabs with their lists, kept fresh by a load every 60 seconds while the page
 * exists, and the selection mode of the exported list.
 */
export function WorksPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [isSelect, setIsSelect] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const exportedCount = useUserState((s) => s.exportedList.length);
  const exportingCount = useUserState((s) => s.exportingList.length);
  const shown = useRef(true);
  // Until a load has arrived, a failed one is shown as such, with a tap to load again.
  const arrivedOnce = useRef(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const load = useCallback(
    () =>
      startLoad((arrived) => {
        if (!shown.current) return;
        if (arrived) arrivedOnce.current = true;
        setLoadFailed(!arrivedOnce.current);
      }),
    [],
  );
  const retryLoad = () => {
    setLoadFailed(false);
    load();
  };

  useEffect(() => {
    shown.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const frame = requestAnimationFrame(() => {
      if (checkLogin()) {
        load();
        timer = setInterval(load, WORKS_REFRESH_MS);
        return;
      }
      // The sign-in page's back arrow opens a new root page: it must start on the
      // home tab, or a signed-out user would come straight back here.
      clearSessionState();
      void pushNamedAndRemoveUntil('signIn', 'root').then((result) => {
        if (result != null && shown.current) void pushNamedAndRemoveAll('root');
      });
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearInterval(timer);
    };
  }, [load]);

  const fnOpenSelectAll = () => setIsSelect((on) => !on);
  const fnSelectAll = () => exportedListKey.current?.fnSelectAll();

  return (
    <View style={styles.page} testID="works.page">
      <View style={{ paddingHorizontal: w(20), paddingTop: w(20) }}>
        {isSelect ? (
          <SelectAllBar onClose={fnOpenSelectAll} onSelectAll={fnSelectAll} />
        ) : (
          <MTabBar
            labels={[t.work_bar_exported, t.work_bar_exporting]}
            badges={{ 1: exportingCount }}
            activeIndex={tabIndex}
            tabPadding={15}
            showSelectAll={tabIndex === 0 && exportedCount > 0}
            onSelectAll={fnOpenSelectAll}
            onTap={setTabIndex}
          />
        )}
      </View>
      <View style={{ height: w(12) }} />
      {tabIndex === 0 ? (
        <ExportedList
          ref={exportedListKey}
          isSelect={isSelect}
          retryLoad={loadFailed ? retryLoad : undefined}
        />
      ) : (
        <ExportingList retryLoad={loadFailed ? retryLoad : undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
