import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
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
import { getBannerForHome } from '@/service/data/homeService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { checkLogin, formatResourceUrl } from '@/utils/utils';

import { BannerList, type Banner } from './BannerList';
import { FilterPopup } from './FilterPopup';
import { SkeletonCom } from './SkeletonCom';
import { isTalkingPhoto, useHomeCatalogue, type CatalogueEntry } from './useHomeCatalogue';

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
  const catalogue = useHomeCatalogue();
  const { reload, listProps } = catalogue;
  const favouriteList = useUserState((s) => s.favouriteForAvatarList);
  const favouriteMap = useUserState((s) => s.favouriteForAvatarMapId);
  const talkingCover = useAppState((s) => s.appConfig.talking_photo_cover);
  const bannerList: Banner[] = useCommonState.getState().bannerList;
  // Rebuilds when the banners arrive; read as above.
  useCommonState((s) => s.bannerList);

  const [scrollY] = useState(() => new Animated.Value(0));
  const [lowerHeight, setLowerHeight] = useState(w(20) + w(30) + w(16));

  useEffect(() => {
    void reload();
    getBannerForHome().catch(() => {
      // Reported by the request client; the carousel stays empty.
    });
  }, [reload]);
  const [handleScroll] = useState(() =>
    Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
  );

  const t = I18N.current;
  const items = catalogue.items;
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
    showBottomPopup(
      'Filter',
      <FilterPopup chosedList={catalogue.chosedList} onConfirm={catalogue.onFilterConfirm} />,
      {
        showBack: true,
        showPopupBar: false,
      },
    );

  const renderItem = ({ item, index }: { item: CatalogueEntry; index: number }) => {
    const left = index % 2 === 0;
    const cell = {
      width: tileWidth,
      height: (tileWidth * 184) / 140,
      marginBottom: w(10),
      alignSelf: left ? 'flex-start' : 'flex-end',
    } as const;
    if (isTalkingPhoto(item)) {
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
    const id = item._id;
    const liked = favouriteList.includes(id);
    return (
      <View style={cell}>
        <WorkCard
          title={item.title}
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
              uri={formatResourceUrl(item.image)}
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
      {catalogue.isLoading && (
        <View style={styles.loadingRow} testID="home-loading-more">
          <ActivityIndicator size={w(20)} color={MColors.commonGrey1} />
        </View>
      )}
      {!catalogue.hasMore && <Text style={styles.bottomLine}>{t.components_bottom_line}</Text>}
      <View style={{ height: w(40) }} />
    </View>
  );

  return (
    <View style={styles.page} testID="home-page">
      <FlashList
        data={items}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={(item, i) => (isTalkingPhoto(item) ? 'talking-photo' : `${item._id}-${i}`)}
        extraData={[favouriteList, talkingCover, signedIn, tileWidth]}
        {...listProps}
        onScroll={(e) => {
          handleScroll(e);
          listProps.onScroll(e);
        }}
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
            activeIndex={catalogue.tabIndex}
            tabPadding={22}
            onTap={catalogue.onTabChange}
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
