import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { Empty } from '@/components/Empty';
import { LoadFailed } from '@/components/LoadFailed';
import { WorkCard } from '@/components/WorkCard';
import { useI18n } from '@/generated/l10n';
import { usePagedList } from '@/hooks/usePagedList';
import { toFavouriteCard, type FavouriteCard } from '@/models/favourite';
import { useAvatarState } from '@/provider/states/avatarState';
import { pushNamed } from '@/routes';
import { deleteFavouriteForAvatar } from '@/service/data/commonService';
import { getFavouritePage } from '@/service/data/personalService';
import { w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

function openAvatar(card: FavouriteCard): void {
  useAvatarState.getState().clearData();
  void pushNamed('workDetail', { detailId: card.avatar._id });
}

/**
 * One favourite of the two-column grid, at its column's side. Memoised, with
 * the page's callback kept stable: a page appended draws only its own cards.
 */
const FavouriteCell = React.memo(function FavouriteCell({
  item,
  left,
  onRemove,
}: {
  item: FavouriteCard;
  left: boolean;
  onRemove: (card: FavouriteCard) => void;
}) {
  return (
    <View style={{ alignSelf: left ? 'flex-start' : 'flex-end', marginBottom: w(15) }}>
      <WorkCard
        image={
          <Pressable
            testID={`collection.picture-${item.avatar._id}`}
            accessibilityRole="button"
            accessibilityLabel={item.avatar.title}
            onPress={() => openAvatar(item)}
          >
            <Image
              source={{ uri: formatResourceUrl(item.avatar.image) }}
              resizeMode="cover"
              style={{ width: w(160), height: w(184) }}
            />
          </Pressable>
        }
        title={item.avatar.title}
        liked
        showLike
        onLike={() => onRemove(item)}
      />
    </View>
  );
});

const keyOf = (item: FavouriteCard) => item._id;

/**
 * "Collection": the user's favourite avatars, page by page in a list that
 * scrolls on its own. A picture opens the avatar; a heart removes the favourite.
 */
export function CollectionPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const list = usePagedList<FavouriteCard>({ fetchPage: getFavouritePage, decode: toFavouriteCard });
  const { items, hasMore, isLoading, isFirstLoading, loadedOnce, failed, reload, loadMore, setItems } = list;
  // The items as last drawn, for a removal answered after a page has arrived.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Favourites whose avatar is gone draw nothing: while nothing is drawn, the next page is asked for.
  useEffect(() => {
    if (items.length === 0 && hasMore && !isLoading && !isFirstLoading && !failed) void loadMore();
  }, [items.length, hasMore, isLoading, isFirstLoading, failed, loadMore]);

  const remove = useCallback(
    async (card: FavouriteCard) => {
      let removed = false;
      try {
        removed = await deleteFavouriteForAvatar(card._id);
      } catch {
        // Shown by the request client; the card stays.
        return;
      }
      if (!removed) return;
      setItems(itemsRef.current.filter((f) => f._id !== card._id));
      // From page 1 again, so the favourite that moved up a page is not skipped.
      void reload();
    },
    [reload, setItems],
  );

  const onRemove = useCallback((card: FavouriteCard) => void remove(card), [remove]);
  const renderItem = useCallback(
    ({ item, index }: { item: FavouriteCard; index: number }) => (
      <FavouriteCell item={item} left={index % 2 === 0} onRemove={onRemove} />
    ),
    [onRemove],
  );

  const atEnd = loadedOnce && !isFirstLoading && !isLoading && !hasMore && !failed;
  let body: React.ReactNode = null;
  if (items.length > 0) {
    body = (
      <VirtualList
        testID="collection.list"
        data={items}
        numColumns={2}
        keyExtractor={keyOf}
        // The rows' gap is each card's bottom margin.
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(16 - 15) }}
        renderItem={renderItem}
        {...list.listProps}
      />
    );
  } else if (atEnd) {
    body = <Empty text={t.collection_empty_des} />;
  } else if (list.firstPageFailed) {
    body = <LoadFailed onRetry={() => void reload()} testID="collection.loadFailed" />;
  }

  return (
    <BaseLayout title={t.collection_title}>
      <View style={styles.fill} testID="collection.page">
        {body}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
