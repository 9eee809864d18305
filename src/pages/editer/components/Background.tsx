import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { BaseBtn } from '@/components/BaseBtn';
import { BottomContent } from '@/components/BottomContent';
import { LoadFailed } from '@/components/LoadFailed';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { usePagedList } from '@/hooks/usePagedList';
import { asBackground, decodeBackground, type Background as BackgroundItem } from '@/models/background';
import type { JsonMap } from '@/models/decode';
import { toResourceRecord } from '@/models/resource';
import { useEditerState } from '@/provider/states/editerState';
import { pop } from '@/routes';
import { getBackUrlList, getResourcePage } from '@/service/data/editerService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';
import { VirtualList } from '@/pages/root/VirtualList';

import { withoutRepeats } from '../editerRules';
import { pickPicture, uploadBackground } from './backgroundUpload';

export interface BackgroundProps {
  /** The editor's current background item, "" when it has none. */
  chosedId: string;
  /** Gets the chosen item's `_id` and the item; the picker closes itself after. */
  onConfirm: (id: string, item: BackgroundItem) => void;
}

/**
 * One page of the grid: page 1 is the backgrounds offered to everybody followed
 * by the first ten uploaded ones (asked for together, no overlay); further pages
 * are uploaded ones with the overlay. Null when a request was refused.
 */
async function fetchBackgrounds(page: number): Promise<(JsonMap & { items: BackgroundItem[] }) | null> {
  const uploaded = (items: unknown[]) =>
    items.flatMap((raw) => {
      const record = toResourceRecord(raw);
      return record ? [asBackground(record)] : [];
    });
  if (page === 1) {
    const [system, first] = await Promise.all([
      getBackUrlList(),
      getResourcePage(1, 'bgImage', { showLoading: false }),
    ]);
    if (system === null || first === null) return null;
    return { ...first, items: [...system, ...uploaded(first.items)] };
  }
  const next = await getResourcePage(page, 'bgImage', { showLoading: true });
  return next === null ? null : { ...next, items: uploaded(next.items) };
}

/** The tile that adds a picture from the device. */
export function UploadBgCard(): React.JSX.Element {
  const t = useI18n();
  return (
    <View
      style={[
        styles.tile,
        styles.centre,
        { width: w(160), height: w(180), borderRadius: w(18), borderColor: 'transparent' },
      ]}
    >
      <Image source={ImageHelper.getAssetImage('icon_upload.png')} style={{ width: w(28), height: w(28) }} />
      <Text style={[styles.uploadText, { fontSize: sp(14), marginTop: w(8) }]}>
        {t.edit_background_upload}
      </Text>
    </View>
  );
}

/**
 * Puts a page that arrived into the shared list: the first page starts the list
 * again, keeping after it what uploads added since the picker opened (`atOpen`
 * is the list it found); a further page goes at the end of the list as it is now.
 */
function storePage(page: number, items: BackgroundItem[], atOpen: readonly BackgroundItem[]): void {
  const editer = useEditerState.getState();
  const now = editer.bgImgList;
  if (page === 1) {
    const added = now.filter((item) => !atOpen.includes(item));
    editer.setBgImgList(withoutRepeats([...items, ...added]));
  } else {
    editer.setBgImgList(withoutRepeats([...now, ...items]));
  }
}

interface TileProps {
  item: BackgroundItem;
  /** The cell's place in the grid; the upload tile is the first, so the backgrounds count from 1. */
  index: number;
  left: boolean;
  selected: boolean;
  onChoose: (item: BackgroundItem) => void;
}

/**
 * One background of the two-column grid, at its column's side. Memoised, with
 * the picker's callback kept stable: a page appended draws only its own tiles.
 */
const BackgroundTile = React.memo(function BackgroundTile({
  item,
  index,
  left,
  selected,
  onChoose,
}: TileProps) {
  const names = useLabels(pageLabels);
  const id = item._id;
  const picture = formatResourceUrl(item.value);
  return (
    <View style={{ alignSelf: left ? 'flex-start' : 'flex-end', marginBottom: w(15) }}>
      <Pressable
        testID={`background.item-${id}`}
        // One background of the grid is chosen: a radio whose check marks it.
        role="radio"
        aria-checked={selected}
        aria-label={fillLabel(names.background, { n: String(index) })}
        onPress={() => onChoose(item)}
        style={[
          styles.tile,
          {
            width: w(160),
            height: w(180),
            borderRadius: w(18),
            borderColor: selected ? MColors.basicBlue : 'transparent',
          },
        ]}
      >
        {picture !== '' ? <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" /> : null}
      </Pressable>
    </View>
  );
});

/** The grid's first cell: the upload tile. */
const UPLOAD_CELL: BackgroundItem = { _id: '', value: '' };
const keyOf = (item: BackgroundItem, i: number) => (item === UPLOAD_CELL ? 'upload' : `${item._id}-${i}`);

/** The background picker: the upload tile, the backgrounds offered to everybody, then the user's own. */
export function Background({ chosedId, onConfirm }: BackgroundProps): React.JSX.Element {
  const t = useI18n();
  const isShown = useMounted();
  // The grid shows the shared list, whoever adds to it: this picker or an upload of an earlier opening.
  const list = useEditerState((s) => s.bgImgList);
  // The list of the last opening, searched for the editor's background.
  const [atOpen] = useState(() => useEditerState.getState().bgImgList);
  const [firstLoaded, setFirstLoaded] = useState(false);
  // The editor's background is preselected when the last opening's list holds it.
  const [chosen, setChosen] = useState<{ id: string; item: BackgroundItem | null }>(() => {
    const found = chosedId === '' ? undefined : atOpen.find((item) => item._id === chosedId);
    return found ? { id: chosedId, item: found } : { id: '', item: null };
  });
  const fetchPage = async (page: number): Promise<JsonMap | null> => {
    const answer = await fetchBackgrounds(page);
    if (answer !== null && isShown()) storePage(page, answer.items, atOpen);
    return answer;
  };
  const paged = usePagedList<BackgroundItem>({ fetchPage, decode: decodeBackground });

  const loadFirst = () =>
    void paged.reload().then((arrived) => {
      if (arrived && isShown()) setFirstLoaded(true);
    });
  // Loaded once, when the picker opens (and again on a tap when that load did not arrive).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(loadFirst, []);

  const upload = useCallback(async () => {
    // A later tap's picker takes over from one that never answered.
    const picked = await pickPicture();
    if (picked === null) return;
    const item = await uploadBackground(picked).catch(() => null);
    if (item === null) return;
    // At the end of the list as it is now, the picker open or not: a later opening may be showing it.
    const editer = useEditerState.getState();
    editer.setBgImgList([...editer.bgImgList, item]);
  }, []);

  const onChoose = useCallback((item: BackgroundItem) => setChosen({ id: item._id, item }), []);
  const cells = useMemo(() => [UPLOAD_CELL, ...list], [list]);
  const chosenId = chosen.id;
  const renderItem = useCallback(
    ({ item, index }: { item: BackgroundItem; index: number }) =>
      item === UPLOAD_CELL ? (
        <View style={{ alignSelf: 'flex-start', marginBottom: w(15) }}>
          <Pressable testID="background.upload" accessibilityRole="button" onPress={() => void upload()}>
            <UploadBgCard />
          </Pressable>
        </View>
      ) : (
        <BackgroundTile
          item={item}
          index={index}
          left={index % 2 === 0}
          selected={chosenId !== '' && item._id === chosenId}
          onChoose={onChoose}
        />
      ),
    [chosenId, onChoose, upload],
  );

  const confirm = () => {
    if (chosen.id === '' || chosen.item === null) return;
    onConfirm(chosen.id, chosen.item);
    pop();
  };

  return (
    <BottomContent minHeight={500} maxHeight={500} startFolded={false} draggable={false}>
      <View style={styles.fill} testID="background.picker">
        <View style={[styles.header, { paddingHorizontal: w(20), paddingBottom: w(12) }]}>
          <Image source={ImageHelper.getAssetImage('icon_bg.png')} style={{ width: w(28), height: w(28) }} />
          <Text style={[styles.heading, { fontSize: sp(20), marginLeft: w(6) }]}>
            {t.edit_background_title}
          </Text>
        </View>
        <View style={styles.divider} />
        <VirtualList
          testID="background.grid"
          style={styles.fill}
          data={cells}
          numColumns={2}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // The rows' gap is each tile's bottom margin.
          contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(15) }}
          ListFooterComponent={
            !firstLoaded && paged.firstPageFailed ? (
              <LoadFailed onRetry={loadFirst} testID="background.loadFailed" style={{ width: '100%' }} />
            ) : null
          }
          {...paged.listProps}
        />
        <View style={[styles.bottomBar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
          <BaseBtn
            testID="background.confirm"
            label={t.edit_background_btn_confirm}
            fontSize={16}
            fontWeight="600"
            disabled={chosen.id === ''}
            onTap={confirm}
          />
        </View>
      </View>
    </BottomContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MColors.borderColor, alignSelf: 'stretch' },
  tile: { backgroundColor: MColors.commonGrey6, borderWidth: 2, overflow: 'hidden' },
  uploadText: { color: MColors.basicBlack },
  bottomBar: { borderTopWidth: 1, borderTopColor: MColors.borderColor, alignSelf: 'stretch' },
});
