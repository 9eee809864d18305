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
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

interface Group {
  title?: unknown;
  children?: unknown;
}
interface Option {
  _id?: unknown;
  title?: unknown;
}

/** The groups of the category tree; none while the tree has not loaded. */
function groupsOf(
  tree: Record<string, unknown>,
): { title: string; options: { id: string; title: string }[] }[] {
  const groups = Array.isArray(tree.children) ? (tree.children as Group[]) : [];
  return groups.map((g) => ({
    title: String(g?.title ?? ''),
    options: (Array.isArray(g?.children) ? (g.children as Option[]) : []).map((o) => ({
      id: String(o?._id ?? ''),
      title: String(o?.title ?? ''),
    })),
  }));
}

export interface FilterPopupProps {
  /** The category ids applied to the home list when the pop-up opened. */
  chosedList: readonly string[];
  onConfirm: (list: string[]) => void;
}

/** The home catalogue's category filter, shown in a bottom sheet. */
export function FilterPopup({ chosedList, onConfirm }: FilterPopupProps): React.JSX.Element {
  const styles = useStyles();
  const [curChosedList, setCurChosedList] = useState<string[]>(() => [...chosedList]);
  // Read at each build, not watched.
  const groups = groupsOf(useCommonState.getState().filterCategory);

  const fnChosedItem = (id: string) => setCurChosedList((cur) => fnChosed(id, cur));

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
                {g.options.map((o) => (
                  <OptionsBtn
                    key={o.id}
                    title={o.title}
                    selected={curChosedList.includes(o.id)}
                    margin={{}}
                    onTap={() => fnChosedItem(o.id)}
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
