import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { AiUserBtn } from '@/components/BaseLayout';
import { I18N, useI18n } from '@/generated/l10n';
import { HomePage } from '@/pages/home/HomePage';
import { PersonalPage } from '@/pages/personal/PersonalPage';
import { WorksPage } from '@/pages/works/WorksPage';
import { appInfo } from '@/platform/appInfo';
import { storePage } from '@/platform/storePage';
import { tracking } from '@/platform/tracking';
import { useAppState } from '@/provider/states/appState';
import { pushNamed } from '@/routes';
import {
  getFavouriteForAvatar,
  getFilterAudio,
  getFilterCategory,
  getHelpTag,
  getSysConfig,
} from '@/service/data/commonService';
import { checkAppUpdateVersion } from '@/service/data/homeService';
import { alreadyShown } from '@/service/request';
import { restoreSession } from '@/service/session';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { prefs } from '@/utils/prefs';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { showUpdateAlert } from './updateDialog';
import { updateOfferFor } from './versionCheck';

interface TabRecord {
  icon: string;
  active: string;
  router: React.ComponentType<object>;
  name: string;
}

function tabList(): TabRecord[] {
  const t = I18N.current;
  return [
    { icon: 'home.png', active: 'home_active.png', router: HomePage, name: '' },
    { icon: 'work.png', active: 'work_active.png', router: WorksPage, name: t.work_title },
    {
      icon: 'personal.png',
      active: 'personal_active.png',
      router: PersonalPage,
      name: t.account_title,
    },
  ];
}

// A failed load has been reported by the request client; the page goes on without it.
const quietly = (p: Promise<unknown> | unknown) => {
  if (p instanceof Promise) p.catch(alreadyShown);
};

/** Asks the second server for a newer version and offers it. */
export async function checkVersionUpdate(): Promise<void> {
  let records: unknown;
  try {
    records = await checkAppUpdateVersion();
  } catch {
    return;
  }
  const offer = updateOfferFor(records, storePage.updatePlatform(), appInfo.version());
  if (!offer) return;
  if (!offer.isForce) {
    if (prefs.isOpen) void prefs.setString('versioncode', offer.version);
    showUpdateAlert(true, offer.title, offer.description);
  } else {
    showUpdateAlert(false, offer.title, offer.description);
  }
}

/** The five shared loads, then the version check; none is awaited. */
export function initData(): void {
  quietly(getSysConfig());
  quietly(getFilterCategory());
  quietly(getFavouriteForAvatar());
  quietly(getFilterAudio());
  quietly(getHelpTag());
  void checkVersionUpdate();
}

/** Asks for the app-tracking authorisation where the platform has a prompt and the user has not decided. */
export async function initPlugin(): Promise<void> {
  try {
    if ((await tracking.getStatus()) === 'undetermined') await tracking.request();
  } catch {
    // The answer changes nothing, and neither does a failure.
  }
}

const getNavImg = (name: string) => (
  <Image source={ImageHelper.getAssetImage(name)} style={{ width: w(24), height: w(24) }} />
);

/** The shell: app bar, the page of the selected tab, and the bottom navigation. */
export function RootPage(): React.JSX.Element {
  const styles = useStyles();
  const texts = useI18n();
  const names = useLabels(kitLabels);
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);

  // Layout effects run before any page's passive effects, so the session is in
  // `UserState` before the loads and the home tab's first requests start: no
  // request goes out with a stale token and no favourites query without the user.
  useLayoutEffect(() => {
    restoreSession();
    initData();
  }, []);

  // After the first frame with the home tab: the tab asked for, then the tracking prompt.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setSelected(useAppState.getState().rootIndex);
      void initPlugin();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const tabs = tabList();
  const tab = tabs[selected] ?? tabs[0]!;
  const Shown = tab.router;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar} testID="root-app-bar">
        <View style={styles.titleBox}>
          {selected === 0 ? (
            <Image
              source={ImageHelper.getAssetImage('logo.png')}
              style={{ height: w(35), width: w(100) }}
              resizeMode="contain"
              // The logo stands where the other tabs have their title.
              role="heading"
              aria-label="Ombrix"
              testID="root-logo"
            />
          ) : (
            <Text role="heading" style={styles.title}>
              {tab.name}
            </Text>
          )}
        </View>
        <View style={styles.actions}>
          {selected === 0 && (
            <>
              <Pressable
                role="button"
                aria-label={texts.tutorial_title}
                onPress={() => void pushNamed('tutorial')}
              >
                {getNavImg('guide_icon.png')}
              </Pressable>
              <View style={{ width: w(17) }} />
            </>
          )}
          <Pressable
            role="button"
            aria-label={texts.order_manage_title}
            onPress={() => void pushNamed('orderManage')}
          >
            {getNavImg('qs_icon.png')}
          </Pressable>
          <View style={{ width: w(17) }} />
          <AiUserBtn />
          <View style={{ width: w(5) }} />
        </View>
      </View>
      <View style={styles.body}>
        <Shown key={selected} />
      </View>
      <View role="tablist" style={[styles.nav, { paddingBottom: insets.bottom }]} testID="root-nav">
        {tabs.map((t, i) => (
          <Pressable
            key={t.icon}
            role="tab"
            // The home tab has no title of its own.
            aria-label={t.name || names.homeTab}
            aria-selected={i === selected}
            testID={`root-tab-${i}`}
            style={styles.navItem}
            onPress={() => setSelected(i)}
          >
            {getNavImg(i === selected ? t.active : t.icon)}
            <View
              style={[styles.dot, { backgroundColor: i === selected ? MColors.basicBlue : 'transparent' }]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: MColors.basicWhite },
  appBar: {
    height: w(55),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MColors.basicWhite,
  },
  // The bar's standard space before a title, and 5 units more.
  titleBox: { paddingLeft: 16 + w(5), flexShrink: 1 },
  title: { fontSize: sp(30), fontWeight: '700', color: MColors.basicBlack },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  nav: {
    flexDirection: 'row',
    backgroundColor: MColors.basicWhite,
    borderTopWidth: w(1),
    borderTopColor: MColors.commonGrey6,
  },
  navItem: { flex: 1, height: w(70), alignItems: 'center', justifyContent: 'center' },
  dot: { width: w(6), height: w(6), borderRadius: w(6), marginVertical: w(10) },
}));
