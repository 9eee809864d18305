import type { ListRenderItem } from '@shopify/flash-list';
import React, { useDeferredValue } from 'react';
import { StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';
import { VirtualList } from '@/pages/root/VirtualList';

type ListProps = Pick<
  ScrollViewProps,
  'onScroll' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle'
>;

export interface VoiceListBodyProps<T> {
  /** The test-id prefix: `<area>.current`, `<area>.list` and `<area>.confirm`. */
  area: string;
  /** The row of the voice taken before, with the two headings; none when absent. */
  current: React.ReactNode | null;
  currentHeading: string;
  chooseHeading: string;
  /** The paged list's scroll handlers. */
  listProps: ListProps;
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
  // A page of voices that arrives is drawn in a render that gives way to the browser's frames.
  const data = useDeferredValue(props.data);
  return (
    <>
      {current ? (
        <View style={styles.current} testID={`${area}.current`}>
          <Text style={styles.heading}>{props.currentHeading}</Text>
          {current}
          <Text style={styles.heading}>{props.chooseHeading}</Text>
        </View>
      ) : null}
      <VoiceList
        area={area}
        data={data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        empty={props.empty ?? null}
        onScroll={listProps.onScroll}
        onLayout={listProps.onLayout}
        onContentSizeChange={listProps.onContentSizeChange}
        scrollEventThrottle={listProps.scrollEventThrottle}
      />
      <ConfirmBar
        area={area}
        label={props.confirmLabel}
        disabled={props.confirmDisabled}
        onConfirm={props.onConfirm}
      />
    </>
  );
}

interface VoiceListProps<T> extends ListProps {
  area: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  empty: React.ReactElement | null;
}

/**
 * The scrolling voices, drawn again only when what they show changes: the list
 * measures its rows each time it draws, so the page's other changes (a page asked
 * for, the overlay coming and going) leave it as it is.
 */
const VoiceList = React.memo(function VoiceList<T>(props: VoiceListProps<T>) {
  const styles = useStyles();
  const { area, empty, ...rest } = props;
  return (
    <VirtualList
      {...rest}
      ListEmptyComponent={empty}
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID={`${area}.list`}
    />
  );
}) as <T>(props: VoiceListProps<T>) => React.JSX.Element;

/** CONFIRM at the bottom, drawn again only when its text, state or action changes. */
const ConfirmBar = React.memo(function ConfirmBar({
  area,
  label,
  disabled,
  onConfirm,
}: {
  area: string;
  label: string;
  disabled: boolean;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.bottom}>
      <BaseBtn
        label={label}
        fontSize={16}
        fontWeight="600"
        disabled={disabled}
        onTap={onConfirm}
        testID={`${area}.confirm`}
      />
    </View>
  );
});

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  content: { paddingHorizontal: w(12) },
  current: { paddingHorizontal: w(12) },
  heading: {
    fontSize: sp(14),
    fontWeight: '600',
    color: MColors.commonGrey2,
    marginHorizontal: w(8),
    marginVertical: w(8),
  },
  bottom: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MColors.borderColor,
    paddingHorizontal: w(20),
    paddingVertical: w(10),
  },
}));
