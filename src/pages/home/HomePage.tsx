/*
 * Shows the catalogue as a two-column list under the banner and tab header, joining the catalogue
 * hook, the shared stores and navigation. On mount it asks for the first page and the banners;
 * until there are entries it draws a skeleton or, after a failure, a retry view. The hook supplies
 * the entries and the list's handlers, while favourites come from the user state and reach each
 * tile as a single id. One scroll handler feeds both the header's animated offset and the hook.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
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
import { LoadFailed } from '@/components/LoadFailed';
import { WorkCard } from '@/components/WorkCard';
import { I18N, useI18n } from '@/generated/l10n';
import { useAppState } from '@/provider/states/appState';
import { useAvatarState } from '@/provider/states/avatarState';
import { useCommonState } from '@/provider/states/commonState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { deleteFavouriteForAvatar, postFavouriteForAvatar } from '@/service/data/commonService';
import { getBannerForHome } from '@/service/data/homeService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { checkLogin, formatResourceUrl } from '@/utils/utils';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { FilterPopup } from './FilterPopup';
import { HomeHeader } from './HomeHeader';
import { SkeletonCom } from './SkeletonCom';
import { isTalkingPhoto, useHomeCatalogue, type CatalogueEntry } from './useHomeCatalogue';

/**
 * The pressable picture of a tile. With an empty `uri` no image is drawn, but the grey box keeps
 * its size and still takes taps.
 */
function CardImage({
  uri,
  height,
  onPress,
  label,
  testID,
}: {
  uri: string;
  height: number;
  onPress: () => void;
  /** The card's name: its avatar's title. */
  label: string;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} testID={testID} role="button" aria-label={label} style={{ width: w(160) }}>
      <View style={[styles.cardImage, { height }]}>
        {uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
      </View>
    </Pressable>
  );
}

/** The talking-photo card's title, which is also its picture's name. */
const TALKING_PHOTO = 'Talking Photo';

interface CellProps {
  item: CatalogueEntry;
  /**
   * True for even list positions, which fall in the left column.
   */
  left: boolean;
  tileWidth: number;
  /** The favourite record's id while the avatar is a favourite, else null. */
  favouriteId: string | null;
  talkingCover: string;
}

/**
 * One grid tile. Kept apart and memoised: a new page of the catalogue adds tiles
 * without drawing the ones already shown again.
 */
const CatalogueCell = React.memo(function CatalogueCell({
  item,
  left,
  tileWidth,
  favouriteId,
  talkingCover,
}: CellProps): React.JSX.Element {
  // The height follows the width at 184 to 140: a tile 160 wide is about 210 high. Left tiles keep
  // to the left edge and right tiles to the right, so the spare width gathers between them.
  const cell = {
    width: tileWidth,
    height: (tileWidth * 184) / 140,
    marginBottom: w(10),
    alignSelf: left ? 'flex-start' : 'flex-end',
  } as const;
  // Past this branch `item` is known to be an avatar. The sign-in check runs at the tap, so this
  // memoised tile needs no redraw after a sign-in to open the right page.
  if (isTalkingPhoto(item)) {
    return (
      <View style={cell}>
        <WorkCard
          title={TALKING_PHOTO}
          liked={false}
          showLike={false}
          image={
            <CardImage
              uri={formatResourceUrl(talkingCover)}
              height={w(184)}
              label={TALKING_PHOTO}
              testID="talking-photo-card"
              onPress={() => void pushNamed(checkLogin() ? 'talkingPhoto' : 'signIn')}
            />
          }
        />
      </View>
    );
  }
  const id = item._id;
  // Compared with null rather than tested for truth: an empty string means a favourite whose
  // record id is not in the map, and its heart is still filled.
  const liked = favouriteId !== null;
  return (
    <View style={cell}>
      <WorkCard
        title={item.title}
        liked={liked}
        showLike
        onLike={() => {
          // The heart is not switched here; it changes when the user state does and a new
          // `favouriteId` comes down.
          const change = liked ? deleteFavouriteForAvatar(favouriteId) : postFavouriteForAvatar(id);
          change.catch(alreadyShown);
        }}
        image={
          <CardImage
            uri={formatResourceUrl(item.image)}
            height={w(184)}
            label={item.title}
            testID={`avatar-card-${id}`}
            onPress={() => {
              // Cleared before the page opens, so that it does not start with the avatar viewed
              // before.
              useAvatarState.getState().clearData();
              void pushNamed('workDetail', { detailId: id });
            }}
          />
        }
      />
    </View>
  );
});

/** The first tab of the root page: banners, filter tabs and the avatar grid. */
export function HomePage(): React.JSX.Element {
  const styles = useStyles();
  useI18n();
  const { width } = useWindowDimensions();
  const catalogue = useHomeCatalogue();
  const { reload, listProps } = catalogue;
  const favouriteList = useUserState((s) => s.favouriteForAvatarList);
  const favouriteMap = useUserState((s) => s.favouriteForAvatarMapId);
  const talkingCoverValue = useAppState((s) => s.appConfig.talking_photo_cover);
  // The config value may be missing or of another type; the cover is then an empty string.
  const talkingCover = typeof talkingCoverValue === 'string' ? talkingCoverValue : '';
  const bannerList = useCommonState.getState().bannerList;
  // Rebuilds when the banners arrive; read as above.
  useCommonState((s) => s.bannerList);

  // Created once and kept for the page's life. The scroll handler below captures this very value,
  // so a second one would leave the header standing still.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Neither request waits for the other, so failing banners do not hold up the catalogue.
  useEffect(() => {
    void reload();
    // Without its banners the carousel stays empty.
    getBannerForHome().catch(alreadyShown);
  }, [reload]);
  // Writes the vertical offset into `scrollY`. The native driver is off because `onScroll` calls
  // this as a plain function; a native-driven event has to be attached to an animated component.
  const [handleScroll] = useState(() =>
    Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    }),
  );

  const { chosedList, onFilterConfirm, onTabChange, tabIndex } = catalogue;
  // The sheet gets the selection as it stands when it opens; Confirm sends the new one back
  // through the hook.
  const openFilter = useCallback(
    () =>
      showBottomPopup('Filter', <FilterPopup chosedList={chosedList} onConfirm={onFilterConfirm} />, {
        showBack: true,
        showPopupBar: false,
      }),
    [chosedList, onFilterConfirm],
  );
  const inset = w(20);
  // Two side insets and a middle gap of 15 come off the width. If `w` leaves sizes unchanged, a
  // 375 window gives (375 - 40 - 15) / 2 = 160.
  const tileWidth = (width - 2 * inset - w(15)) / 2;
  // The list decides whether an avatar is a favourite and the map gives its record id. Each tile
  // gets only its own result, so a changed favourite redraws that tile and not its neighbours.
  const renderItem = useCallback(
    ({ item, index }: { item: CatalogueEntry; index: number }) => (
      <CatalogueCell
        item={item}
        left={index % 2 === 0}
        tileWidth={tileWidth}
        favouriteId={
          !isTalkingPhoto(item) && favouriteList.includes(item._id) ? (favouriteMap[item._id] ?? '') : null
        }
        talkingCover={talkingCover}
      />
    ),
    [tileWidth, favouriteList, favouriteMap, talkingCover],
  );
  const signedIn = checkLogin();
  // FlashList compares this by reference to learn of changes outside `data`. Without the memo,
  // each render of the page would hand it a new array and make it go over its tiles again.
  const extraData = useMemo(
    () => [favouriteList, favouriteMap, talkingCover, signedIn, tileWidth],
    [favouriteList, favouriteMap, talkingCover, signedIn, tileWidth],
  );
  const header = (
    <HomeHeader
      bannerList={bannerList}
      width={width}
      tabIndex={tabIndex}
      onTabChange={onTabChange}
      onFilter={openFilter}
      scrollY={scrollY}
    />
  );

  const t = I18N.current;
  const items = catalogue.items;
  // The talking-photo card is an entry too, so an empty list means that no first page has arrived,
  // not that the catalogue is empty. Hooks must stay above this early return, as React needs the
  // same ones on each render.
  if (items.length === 0) {
    // A first page that did not arrive says so, rather than a skeleton that never ends.
    return catalogue.firstPageFailed ? (
      <LoadFailed onRetry={() => void reload()} testID="home.loadFailed" />
    ) : (
      <SkeletonCom />
    );
  }

  // The two rows are independent: when a fully loaded list is reloaded, the spinner and the bottom
  // line can show together.
  const footer = (
    <View>
      {catalogue.isLoading && (
        <View style={[styles.loadingRow, { height: w(40) }]} testID="home-loading-more">
          <ActivityIndicator size={w(20)} color={MColors.commonGrey1} />
        </View>
      )}
      {!catalogue.hasMore && (
        <Text style={[styles.bottomLine, { fontSize: sp(12), marginTop: w(20) }]}>
          {t.components_bottom_line}
        </Text>
      )}
      <View style={{ height: w(40) }} />
    </View>
  );

  // The position in an avatar's key keeps keys distinct should the same avatar turn up on two
  // pages.
  return (
    <View style={styles.page} testID="home-page">
      <FlashList
        data={items}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={(item, i) => (isTalkingPhoto(item) ? 'talking-photo' : `${item._id}-${i}`)}
        extraData={extraData}
        {...listProps}
        onScroll={(e) => {
          // This `onScroll` comes after the spread and so replaces the hook's handler, which is
          // why that one is called by hand here.
          handleScroll(e);
          listProps.onScroll(e);
        }}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.headerHost}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingHorizontal: inset }}
        testID="home-grid"
        style={styles.grid}
      />
    </View>
  );
}

/**
 * `headerHost` sets `elevation` beside `zIndex` because Android also orders overlapping views by
 * it.
 */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: MColors.basicWhite },
  grid: { flex: 1 },
  // Above the tiles that pass beneath the pinned tabs.
  headerHost: { zIndex: 2, elevation: 2 },
  cardImage: { width: '100%', backgroundColor: MColors.commonGrey6 },
  loadingRow: { alignItems: 'center', justifyContent: 'center' },
  bottomLine: { textAlign: 'center', color: MColors.commonGrey1, fontWeight: '400' },
}));
