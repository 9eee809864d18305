import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showBottomPopup } from '@/components/BaseBottomPopup';
import { MTabBar } from '@/components/MTabBar';
import { WorkCard } from '@/components/WorkCard';
import { I18N, useI18n } from '@/generated/l10n';
import { useAppState } from '@/provider/states/appState';
import { useAvatarState } from '@/provider/states/avatarState';
import { useCommonState } from '@/provider/states/commonState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { deleteFavouriteForAvatar, postFavouriteForAvatar } from '@/service/data/commonService';
import { getAvatarForHome, getBannerForHome } from '@/service/data/homeService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { checkLogin, formatResourceUrl, getBasePageMap, type PageMap } from '@/utils/utils';

import { BannerList, type Banner } from './BannerList';
import { FilterPopup } from './FilterPopup';
import { SkeletonCom } from './SkeletonCom';

type Entry = Record<string, any>;

/** The talking-photo entry, always the second card. */
export const TALKING_PHOTO_ENTRY: Entry = Object.freeze({ placeholder: 'uploader' });

/** How close to the end of the list counts as the end (logical pixels). */
const END_SLACK = 4;

interface CatalogueModel {
  tabIndex: number;
  curPage: number;
  pageMap: PageMap<Entry>;
  isLoading: boolean;
  isFirstPage: boolean;
  chosedList: string[];
  /** Counts reloads: an answer of an earlier filter or tab is dropped. */
  generation: number;
}

/** What the page draws of the catalogue model. */
export interface CatalogueView {
  tabIndex: number;
  pageMap: PageMap<Entry>;
  isLoading: boolean;
  chosedList: string[];
}

const viewOf = (m: CatalogueModel): CatalogueView => ({
  tabIndex: m.tabIndex,
  pageMap: m.pageMap,
  isLoading: m.isLoading,
  chosedList: m.chosedList,
});

function freshModel(): CatalogueModel {
  return {
    tabIndex: 0,
    curPage: 1,
    pageMap: getBasePageMap<Entry>(),
    isLoading: false,
    isFirstPage: false,
    chosedList: [],
    generation: 0,
  };
}

/** The catalogue's paging: reloads from page 1, further pages at the end of the list. */
export function useHomeCatalogue() {
  const modelRef = useRef<CatalogueModel>(freshModel());
  const [view, setView] = useState<CatalogueView>(() => viewOf(freshModel()));
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (alive.current) setView(viewOf(modelRef.current));
  }, []);

  /** Loads page `curPage` for the current filter; false when the page did not arrive. */
  const firstPageData = useCallback(
    async (generation: number): Promise<boolean> => {
      const model = modelRef.current;
      const query: Record<string, unknown> = { category: model.chosedList };
      if (model.tabIndex > 0) query.isFree = model.tabIndex === 1;
      refresh();
      const answer = (await getAvatarForHome(model.curPage, query)) as Entry | null | undefined;
      if (generation !== model.generation || !alive.current) return true;
      if (answer) {
        const items: Entry[] = Array.isArray(answer.items) ? [...answer.items] : [];
        let base: Entry[] = [];
        if (model.isFirstPage) {
          // Second place, or first when the page holds no avatar at all.
          items.splice(Math.min(1, items.length), 0, TALKING_PHOTO_ENTRY);
        } else {
          base = [...model.pageMap.items];
        }
        model.pageMap = { ...model.pageMap, ...answer, items: [...base, ...items] };
      }
      model.isFirstPage = false;
      refresh();
      return Boolean(answer);
    },
    [refresh],
  );

  const initData = useCallback(() => {
    const model = modelRef.current;
    model.generation += 1;
    const generation = model.generation;
    model.pageMap = { ...getBasePageMap<Entry>(), items: model.pageMap.items };
    model.curPage = 1;
    model.isFirstPage = true;
    model.isLoading = false;
    firstPageData(generation).catch(() => {
      // Reported by the request client; the cards stay as they were.
      if (generation === model.generation) model.isFirstPage = false;
    });
  }, [firstPageData]);

  const loadMore = useCallback(async () => {
    const model = modelRef.current;
    if (model.isLoading || !(Number(model.pageMap.isMore) > 0)) return;
    const generation = model.generation;
    model.curPage += 1;
    model.isLoading = true;
    refresh();
    let arrived = false;
    try {
      arrived = await firstPageData(generation);
    } catch {
      // Reported by the request client.
    } finally {
      if (generation === model.generation) {
        // A page that did not arrive is asked for again at the next end of the list.
        if (!arrived) model.curPage -= 1;
        model.isLoading = false;
        refresh();
      }
    }
  }, [firstPageData, refresh]);

  const onTabChange = useCallback(
    (i: number) => {
      modelRef.current.tabIndex = i;
      initData();
    },
    [initData],
  );

  const onFilterConfirm = useCallback(
    (list: string[]) => {
      modelRef.current.chosedList = list;
      initData();
    },
    [initData],
  );

  return { view, initData, loadMore, onTabChange, onFilterConfirm };
}

function CardImage({
  uri,
  height,
  onPress,
  testID,
}: {
  uri: string;
  height: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="imagebutton" style={{ width: w(160) }}>
      <View style={[styles.cardImage, { height }]}>
        {uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
      </View>
    </Pressable>
  );
}

/** The first tab of the root page: banners, filter tabs and the avatar grid. */
export function HomePage(): React.JSX.Element {
  useI18n();
  const { width } = useWindowDimensions();
  const { view, initData, loadMore, onTabChange, onFilterConfirm } = useHomeCatalogue();
  const favouriteList = useUserState((s) => s.favouriteForAvatarList);
  const favouriteMap = useUserState((s) => s.favouriteForAvatarMapId);
  const talkingCover = useAppState((s) => s.appConfig.talking_photo_cover);
  const bannerList = useCommonState.getState().bannerList as Banner[];
  // Rebuilds when the banners arrive; read as above.
  useCommonState((s) => s.bannerList);

  const [scrollY] = useState(() => new Animated.Value(0));
  const [lowerHeight, setLowerHeight] = useState(w(20) + w(30) + w(16));

  useEffect(() => {
    initData();
    getBannerForHome().catch(() => {
      // Reported by the request client; the carousel stays empty.
    });
  }, [initData]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK) void loadMore();
    },
    [loadMore],
  );
  const [handleScroll] = useState(() =>
    Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
  );

  const t = I18N.current;
  const items = view.pageMap.items;
  if (items.length === 0) return <SkeletonCom />;

  const inset = w(20);
  const gap = w(15);
  const tileWidth = (width - 2 * inset - gap) / 2;
  const bannerHeight = scrollY.interpolate({
    inputRange: [0, w(138)],
    outputRange: [w(138), 0],
    extrapolate: 'clamp',
  });
  const signedIn = checkLogin();

  const openFilter = () =>
    showBottomPopup('Filter', <FilterPopup chosedList={view.chosedList} onConfirm={onFilterConfirm} />, {
      showBack: true,
      showPopupBar: false,
    });

  const renderItem = ({ item, index }: { item: Entry; index: number }) => {
    const left = index % 2 === 0;
    const cell = {
      width: tileWidth,
      height: (tileWidth * 184) / 140,
      marginBottom: w(10),
      alignSelf: left ? 'flex-start' : 'flex-end',
    } as const;
    if (item === TALKING_PHOTO_ENTRY) {
      return (
        <View style={cell}>
          <WorkCard
            title="Talking Photo"
            liked={false}
            showLike={false}
            image={
              <CardImage
                uri={formatResourceUrl(typeof talkingCover === 'string' ? talkingCover : '')}
                height={w(184)}
                testID="talking-photo-card"
                onPress={() => void pushNamed(checkLogin() ? 'talkingPhoto' : 'signIn')}
              />
            }
          />
        </View>
      );
    }
    const id = String(item._id ?? '');
    const liked = favouriteList.includes(id);
    return (
      <View style={cell}>
        <WorkCard
          title={String(item.title ?? '')}
          liked={liked}
          showLike
          onLike={() => {
            const change = liked
              ? deleteFavouriteForAvatar(favouriteMap[id] ?? '')
              : postFavouriteForAvatar(id);
            change.catch(() => {
              // Reported by the request client.
            });
          }}
          image={
            <CardImage
              uri={formatResourceUrl(typeof item.image === 'string' ? item.image : '')}
              height={w(184)}
              testID={`avatar-card-${id}`}
              onPress={() => {
                useAvatarState.getState().clearData();
                void pushNamed('workDetail', { detailId: id });
              }}
            />
          }
        />
      </View>
    );
  };

  const footer = (
    <View>
      {view.isLoading && (
        <View style={styles.loadingRow} testID="home-loading-more">
          <ActivityIndicator size={w(20)} color={MColors.commonGrey1} />
        </View>
      )}
      {Number(view.pageMap.isMore) === 0 && <Text style={styles.bottomLine}>{t.components_bottom_line}</Text>}
      <View style={{ height: w(40) }} />
    </View>
  );

  return (
    <View style={styles.page} testID="home-page">
      <FlashList
        data={items}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={(item, i) =>
          item === TALKING_PHOTO_ENTRY ? 'talking-photo' : `${String(item._id)}-${i}`
        }
        extraData={[favouriteList, talkingCover, signedIn, tileWidth]}
        onScroll={(e) => {
          handleScroll(e);
          onScroll(e);
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={<View style={{ height: w(138) + lowerHeight }} />}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingHorizontal: inset }}
        testID="home-grid"
        style={styles.grid}
      />
      <View style={styles.header} testID="home-header">
        <Animated.View style={{ height: bannerHeight, overflow: 'hidden' }}>
          <BannerList bannerList={bannerList} width={width - 2 * inset} />
        </Animated.View>
        <View onLayout={(e) => setLowerHeight(e.nativeEvent.layout.height)}>
          <View style={{ height: w(20) }} />
          <MTabBar
            labels={[t.home_bar_all, t.home_bar_basic, t.home_bar_exclusive]}
            activeIndex={view.tabIndex}
            tabPadding={22}
            onTap={onTabChange}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Filter"
                testID="home-filter"
                onPress={openFilter}
                style={{ marginBottom: w(7) }}
              >
                <Image
                  source={ImageHelper.getAssetImage('filter_add.png')}
                  style={{ width: w(25), height: w(25) }}
                />
              </Pressable>
            }
          />
          <View style={{ height: w(16) }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.basicWhite },
  grid: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: MColors.basicWhite,
    paddingHorizontal: w(20),
  },
  cardImage: { width: '100%', backgroundColor: MColors.commonGrey6 },
  loadingRow: { height: w(40), alignItems: 'center', justifyContent: 'center' },
  bottomLine: {
    textAlign: 'center',
    fontSize: sp(12),
    color: MColors.commonGrey1,
    fontWeight: '400',
    marginTop: w(20),
  },
});
