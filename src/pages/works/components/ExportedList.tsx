import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useImperativeHandle, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentLabels, fillLabel } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { showBottomPopup } from '@/components/BaseBottomPopup';
import { BaseBtn } from '@/components/BaseBtn';
import { Empty } from '@/components/Empty';
import { LoadFailed } from '@/components/LoadFailed';
import { I18N, useI18n } from '@/generated/l10n';
import type { ExportedWork } from '@/models/work';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed, pushNamedAndRemoveAll } from '@/routes';
import { createGlobalKey } from '@/shell/globalKey';
import { w } from '@/utils/screen';

import { markPreviewed, previewedList, toggleSelection, withoutDeleted } from '../works';
import { fnCheckDel } from './DeleteConfirm';
import { EditWorkName } from './EditWorkName';
import { WorkActions } from './WorkActions';
import { SaveToAlbum } from './SaveToAlbum';
import { WorkItem } from './exported/WorkItem';

export interface ExportedListHandle {
  /** Ticks every finished work. */
  fnSelectAll(): void;
}

/** The key through which the works page reaches the exported list on screen. */
export const exportedListKey = createGlobalKey<ExportedListHandle>();

export interface ExportedListProps {
  isSelect: boolean;
  ref?: React.Ref<ExportedListHandle>;
  /** Given while the works did not load: an empty list offers to load them again. */
  retryLoad?: () => void;
}

/** The name of a work's actions sheet, which shows no title: the work it acts on, as its menu mark says. */
function actionsName(title: string): string {
  const names = currentLabels(pageLabels);
  return title !== '' ? fillLabel(names.moreFor, { title }) : names.more;
}

function openDownload(item: ExportedWork): void {
  showBottomPopup(
    I18N.current.work_popup_downloaded_title,
    <SaveToAlbum videoUrl={item.formatData.videoUrl} />,
  );
}

function openRename(item: ExportedWork): void {
  showBottomPopup(I18N.current.work_popup_modify_title, <EditWorkName id={item._id} />, { showBack: true });
}

interface RowProps {
  item: ExportedWork;
  isSelect: boolean;
  isChecked: boolean;
  isNew: boolean;
  onSelect: (id: string) => void;
  onPlay: (item: ExportedWork) => void;
  onMenu: (item: ExportedWork) => void;
}

/** The fields a finished work's card shows are the same: a refresh gives new records for works that did not change. */
function sameCard(a: ExportedWork, b: ExportedWork): boolean {
  if (a === b) return true;
  const x = a.formatData;
  const y = b.formatData;
  return (
    x._id === y._id &&
    x.videoUrl === y.videoUrl &&
    x.coverUrl === y.coverUrl &&
    x.videoName === y.videoName &&
    x.createdAt === y.createdAt &&
    x.orderId === y.orderId
  );
}

/**
 * One card of the list, drawn again only when what it shows changes: a refresh,
 * a played work or a tick draws only the cards it changes.
 */
const ExportedRow = React.memo(
  function ExportedRow({ item, isSelect, isChecked, isNew, onSelect, onPlay, onMenu }: RowProps) {
    return (
      <WorkItem
        isSelect={isSelect}
        isChecked={isChecked}
        item={item}
        isNew={isNew}
        onSelect={() => onSelect(item._id)}
        onPlay={() => onPlay(item)}
        onMenu={() => onMenu(item)}
      />
    );
  },
  (a, b) =>
    a.isSelect === b.isSelect &&
    a.isChecked === b.isChecked &&
    a.isNew === b.isNew &&
    a.onSelect === b.onSelect &&
    a.onPlay === b.onPlay &&
    a.onMenu === b.onMenu &&
    sameCard(a.item, b.item),
);

const keyOf = (item: ExportedWork) => item._id;

/**
 * The Exported tab: a card per finished work, the empty placeholder with
 * "Create", and in the selection mode the Delete button for the ticked works.
 */
export function ExportedList({ isSelect, ref, retryLoad }: ExportedListProps): React.JSX.Element {
  const t = useI18n();
  const list = useUserState((s) => s.exportedList);
  const [selection, setSelection] = useState<string[]>([]);
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      fnSelectAll: () => setSelection(useUserState.getState().exportedList.map((work) => work._id)),
    }),
    [],
  );

  const onDeleted = useCallback((ids: string[]) => setSelection((cur) => withoutDeleted(cur, ids)), []);
  const fnCheckDelHere = useCallback((ids: readonly string[]) => fnCheckDel(ids, onDeleted), [onDeleted]);

  // Read at every build: playing a work takes its dot away when the list is drawn again.
  const played = previewedList();

  const play = useCallback((item: ExportedWork) => {
    void pushNamed('videoPreview', { videoUrl: item.formatData.videoUrl });
    markPreviewed(item.formatData._id);
    refresh();
  }, []);

  const onSelect = useCallback((id: string) => setSelection((cur) => toggleSelection(cur, id)), []);

  const openActions = useCallback(
    (item: ExportedWork) =>
      showBottomPopup(
        '',
        <WorkActions
          onDownload={() => openDownload(item)}
          onRename={() => openRename(item)}
          onDelete={() => fnCheckDelHere([item._id])}
        />,
        { height: 180, showClose: true, name: actionsName(item.formatData.videoName) },
      ),
    [fnCheckDelHere],
  );

  const renderItem = useCallback(
    ({ item }: { item: ExportedWork }) => (
      <ExportedRow
        item={item}
        isSelect={isSelect}
        isChecked={selection.includes(item._id)}
        isNew={!played.includes(item.formatData._id)}
        onSelect={onSelect}
        onPlay={play}
        onMenu={openActions}
      />
    ),
    // The played list is read anew at every build; the rows compare what they show.
    [isSelect, selection, played, onSelect, play, openActions],
  );

  if (list.length === 0 && retryLoad) {
    return (
      <View style={styles.fill} testID="works.exportedList">
        <LoadFailed onRetry={retryLoad} testID="works.loadFailed" />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={styles.fill} testID="works.exportedList">
        <Empty
          text={t.work_empty_des}
          showBtn
          btnLabel={t.work_empty_btn_create}
          onTap={() => {
            // "Create" starts on the catalogue, whatever tab a new root page would open.
            useAppState.getState().setRootIndex(0);
            void pushNamedAndRemoveAll('root');
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="works.exportedList">
      <FlashList
        data={list}
        keyExtractor={keyOf}
        contentContainerStyle={isSelect ? { paddingBottom: w(96) } : undefined}
        renderItem={renderItem}
      />
      {isSelect ? (
        <View style={[styles.deleteBar, { left: w(20), right: w(20), bottom: w(24) }]}>
          <BaseBtn
            testID="works.deleteSelected"
            label={t.work_btn_delete}
            disabled={selection.length === 0}
            onTap={() => fnCheckDelHere(selection)}
          />
        </View>
      ) : null}
    </View>
  );
}

ExportedList.exportedListKey = exportedListKey;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  deleteBar: { position: 'absolute' },
});
