import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { Empty } from '@/components/Empty';
import { LoadFailed } from '@/components/LoadFailed';
import { MTabBar } from '@/components/MTabBar';
import { SelectAllBar } from '@/components/SelectAllBar';
import { useI18n } from '@/generated/l10n';
import { usePagedList } from '@/hooks/usePagedList';
import { kindOfTab, toResourceRecord, uploadPageMode, type ResourceRecord } from '@/models/resource';
import { useRouteArgs } from '@/routes';
import {
  deleteResources,
  fnUploadAudio,
  fnUploadImage,
  fnUploadVideo,
  getResourceList,
} from '@/service/data/personalService';
import { ImageHelper } from '@/utils/imageHelper';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

import { AudioCard } from './AudioCard';
import { fnCheckDel } from './DeleteUploads';
import { ImageCard } from './ImageCard';
import type { UploadCardProps } from './ResourceCard';
import { allIds, LIST_SETTLE_MS, toggleId } from './uploadRules';
import { useSettledBlank } from './useSettledBlank';
import { VideoCard } from './VideoCard';

interface CellProps extends UploadCardProps {
  Card: React.ComponentType<UploadCardProps>;
  left: boolean;
}

/**
 * One card of the two-column grid, at its column's side. Memoised, with the
 * page's callback kept stable: a page appended draws only its own cards.
 */
const UploadCell = React.memo(function UploadCell({ Card, left, ...card }: CellProps) {
  return (
    <View style={{ alignSelf: left ? 'flex-start' : 'flex-end', marginBottom: w(15) }}>
      <Card {...card} />
    </View>
  );
});

const CARDS: React.ComponentType<UploadCardProps>[] = [VideoCard, ImageCard, AudioCard];
const keyOf = (item: ResourceRecord) => item._id;
const UPLOADS = [fnUploadVideo, fnUploadImage, fnUploadAudio];

/**
 * "My Uploads": the user's videos, pictures and audio files in three tabs, with
 * upload, preview and the deletion of a selection. Opened with `mode` "choose"
 * it offers CHOOSE on every card and pops the chosen record.
 */
export function MyUploadPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('myUpload');
  const [{ choose, enabledTabs }] = useState(() => uploadPageMode(args));
  const [tab, setTab] = useState(0);
  const [isSelect, setIsSelect] = useState(false);
  const [selection, setSelection] = useState<string[]>([]);
  // Every change of this number loads the current tab again from page 1.
  const [loadSeq, setLoadSeq] = useState(0);
  const kind = kindOfTab(tab);

  const list = usePagedList<ResourceRecord>({
    fetchPage: (page) => getResourceList(page, kind),
    decode: toResourceRecord,
  });
  const { reload, items } = list;
  useEffect(() => {
    void reload({ clear: true });
  }, [loadSeq, reload]);
  const initResourceList = useCallback(() => {
    // The list is emptied and loaded again: a tick left on a card that moves away would delete it unseen.
    setSelection([]);
    setLoadSeq((n) => n + 1);
  }, []);

  const blank = useSettledBlank(list.isFirstLoading || list.isLoading, LIST_SETTLE_MS) || !list.loadedOnce;

  const onTab = (i: number) => {
    setTab(i);
    // A selection of one tab never deletes records of another.
    setSelection([]);
    initResourceList();
  };

  const fnOpenSelectAll = () => {
    // Leaving the selection mode drops the selection, so no hidden tick can be deleted later.
    if (isSelect) setSelection([]);
    setIsSelect(!isSelect);
  };
  const fnSelectAll = () => setSelection(allIds(items));
  const fnChosed = useCallback((id: string) => setSelection((cur) => toggleId(cur, id)), []);

  const deleteResouse = async (ids: string[]) => {
    let deleted = false;
    try {
      deleted = await deleteResources(ids);
    } catch {
      // Shown by the request client; the list and the selection stay.
      return;
    }
    if (!deleted) return;
    setIsSelect(false);
    setSelection([]);
    initResourceList();
  };

  const fnUploadFile = async () => {
    let record: ResourceRecord | null = null;
    try {
      record = await UPLOADS[tab]!();
    } catch {
      // A failed request has been shown by the request client.
      return;
    }
    if (record) initResourceList();
  };

  const Card = CARDS[tab]!;
  const renderItem = useCallback(
    ({ item, index }: { item: ResourceRecord; index: number }) => (
      <UploadCell
        Card={Card}
        left={index % 2 === 0}
        isSelect={isSelect}
        item={item}
        onChosed={fnChosed}
        isChecked={selection.includes(item._id)}
        isChoose={choose}
      />
    ),
    [Card, isSelect, selection, fnChosed, choose],
  );
  let body: React.ReactNode = null;
  if (!blank && items.length === 0 && list.firstPageFailed) {
    body = <LoadFailed onRetry={initResourceList} testID="myUpload.loadFailed" />;
  } else if (!blank && items.length === 0) {
    body = (
      <Empty
        text={t.upload_empty_des}
        showBtn
        btnLabel={t.upload_empty_btn_upload}
        onTap={() => void fnUploadFile()}
      />
    );
  } else if (!blank) {
    body = (
      <VirtualList
        testID="myUpload.list"
        data={items}
        numColumns={2}
        keyExtractor={keyOf}
        // The rows' gap is each card's bottom margin.
        contentContainerStyle={{
          paddingHorizontal: w(20),
          paddingTop: w(12),
          paddingBottom: isSelect ? w(96 - 15) : w(20 - 15),
        }}
        renderItem={renderItem}
        {...list.listProps}
      />
    );
  }

  const uploadAction = (
    <Pressable
      testID="myUpload.upload"
      accessibilityRole="button"
      aria-label={t.upload_empty_btn_upload}
      onPress={() => void fnUploadFile()}
      style={{ marginRight: w(12) }}
    >
      <Image
        source={ImageHelper.getAssetImage('document-upload.png')}
        style={{ width: w(24), height: w(24) }}
      />
    </Pressable>
  );

  return (
    <BaseLayout title={t.upload_title} action={uploadAction}>
      <View style={styles.fill} testID="myUpload.page">
        <View style={{ paddingHorizontal: w(20), paddingTop: w(16) }}>
          {isSelect ? (
            <SelectAllBar onClose={fnOpenSelectAll} onSelectAll={fnSelectAll} />
          ) : (
            <MTabBar
              labels={[t.upload_bar_video, t.upload_bar_image, t.upload_bar_audio]}
              activeIndex={tab}
              enabledIndexes={enabledTabs}
              showSelectAll={!choose && items.length > 0}
              onSelectAll={fnOpenSelectAll}
              onTap={onTab}
            />
          )}
        </View>
        <View style={styles.fill} testID="myUpload.area">
          {body}
        </View>
        {isSelect ? (
          <View style={[styles.deleteBar, { left: w(20), right: w(20), bottom: w(24) }]}>
            <BaseBtn
              testID="myUpload.delete"
              label={t.upload_btn_delete}
              disabled={selection.length === 0}
              onTap={() => fnCheckDel(() => void deleteResouse([...selection]))}
            />
          </View>
        ) : null}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  deleteBar: { position: 'absolute' },
});
