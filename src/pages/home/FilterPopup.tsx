/*
 * Edits a private copy of the home list's category filter and hands it back only on Confirm. The
 * copy starts from `chosedList`, a chip tap toggles one id in it, and Reset returns it to that
 * starting list. Confirm passes the copy to `onConfirm` and then closes the sheet, so closing it
 * in another way leaves the caller's filter as it was.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { OptionsBtn } from '@/components/OptionsBtn';
import { ResetBar } from '@/components/ResetBar';
import { useCommonState } from '@/provider/states/commonState';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

/** A new list: `list` without `id` when it holds it, else `list` with `id` appended. */
export function fnChosed(id: string, list: readonly string[]): string[] {
  // With ['a', 'b'], the id 'a' gives ['b'] and the id 'c' gives ['a', 'b', 'c']. The input array
  // stays untouched, so React gets a new reference and redraws the chips.
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export interface FilterPopupProps {
  /** The category ids applied to the home list when the pop-up opened. */
  chosedList: readonly string[];
  /**
   * Gets the whole selection, an empty one included, just before the sheet closes.
   */
  onConfirm: (list: string[]) => void;
}

/** The home catalogue's category filter, shown in a bottom sheet. */
export function FilterPopup({ chosedList, onConfirm }: FilterPopupProps): React.JSX.Element {
  const styles = useStyles();
  // The initialiser runs at mount only; a `chosedList` that changes later reaches the chips
  // through Reset alone.
  const [curChosedList, setCurChosedList] = useState<string[]>(() => [...chosedList]);
  // Read at each build, not watched.
  const groups = useCommonState.getState().filterCategory.children;

  // The updater form works on the latest selection, so two quick taps before a redraw both count.
  const fnChosedItem = (id: string) => setCurChosedList((cur) => fnChosed(id, cur));

  // A divider follows each group but the last: with three groups, after indexes 0 and 1.
  return (
    <View style={[styles.popup, { height: w(600) }]} testID="filter-popup">
      <ResetBar
        title="Filter"
        onReset={() => setCurChosedList([...chosedList])}
        resetDimmed={curChosedList.length === 0}
      />
      <ScrollView style={styles.scroll}>
        {groups.map((g, gi) => (
          <View key={`${g.title}-${gi}`}>
            <View style={styles.section}>
              <Text style={styles.groupTitle}>{g.title}</Text>
              <View style={styles.chips}>
                {g.children.map((o) => (
                  <OptionsBtn
                    key={o._id}
                    title={o.title}
                    selected={curChosedList.includes(o._id)}
                    margin={{}}
                    onTap={() => fnChosedItem(o._id)}
                  />
                ))}
              </View>
            </View>
            {gi < groups.length - 1 && <View style={styles.line} />}
          </View>
        ))}
      </ScrollView>
      <View style={styles.confirm}>
        <BaseBtn
          label="Confirm"
          fontSize={20}
          fontWeight="600"
          testID="filter-confirm"
          onTap={() => {
            onConfirm(curChosedList);
            pop();
          }}
        />
      </View>
    </View>
  );
}

/**
 * `scroll` takes the height left over, so the title bar and the Confirm button stay in place while
 * the chips scroll.
 */
const useStyles = scaledStyles(() => ({
  popup: { maxHeight: '100%', backgroundColor: MColors.basicWhite },
  scroll: { flex: 1 },
  section: { paddingHorizontal: w(20), paddingVertical: w(24) },
  groupTitle: {
    fontSize: sp(14),
    color: MColors.deepBlack,
    fontWeight: '500',
    lineHeight: sp(17),
    marginBottom: w(12),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10) },
  line: { height: 1, backgroundColor: MColors.borderColor },
  confirm: { paddingHorizontal: w(20), paddingBottom: w(10) },
}));
