import type { ListRenderItem } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

export interface VoiceListBodyProps<T> {
  /** The test-id prefix: `<area>.current`, `<area>.list` and `<area>.confirm`. */
  area: string;
  /** The row of the voice taken before, with the two headings; none when absent. */
  current: React.ReactNode | null;
  currentHeading: string;
  chooseHeading: string;
  /** The paged list's scroll handlers. */
  listProps: Pick<ScrollViewProps, 'onScroll' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle'>;
  confirmLabel: string;
  confirmDisabled: boolean;
  onConfirm: () => void;
  /** The voices of the list; only the rows on screen are drawn. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Drawn in place of the rows while there are none. */
  empty?: React.ReactElement | null;
}

/** A voice page below its bar: the current voice, the scrolling list of voices and CONFIRM at the bottom. */
export function VoiceListBody<T>(props: VoiceListBodyProps<T>): React.JSX.Element {
  const styles = useStyles();
  const { area, current, listProps } = props;
  const heading = [styles.heading, { marginHorizontal: w(8), marginVertical: w(8) }];
  return (
    <>
      {current ? (
        <View style={{ paddingHorizontal: w(12) }} testID={`${area}.current`}>
          <Text style={heading}>{props.currentHeading}</Text>
          {current}
          <Text style={heading}>{props.chooseHeading}</Text>
        </View>
      ) : null}
      <VirtualList
        {...listProps}
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        ListEmptyComponent={props.empty}
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: w(12) }}
        testID={`${area}.list`}
      />
      <View style={[styles.bottom, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <BaseBtn
          label={props.confirmLabel}
          fontSize={16}
          fontWeight="600"
          disabled={props.confirmDisabled}
          onTap={props.onConfirm}
          testID={`${area}.confirm`}
        />
      </View>
    </>
  );
}

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  heading: { fontSize: sp(14), fontWeight: '600', color: MColors.commonGrey2 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MColors.borderColor },
}));
