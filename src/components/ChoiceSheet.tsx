import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { RadioBox } from '@/components/RadioBox';
import { ResetBar } from '@/components/ResetBar';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

export interface ChoiceRow {
  id: string;
  label: string;
}

export interface ChoiceSheetProps {
  testID: string;
  /** The test id of a row is `<rowTestID>-<id>`. */
  rowTestID: string;
  title: string;
  rows: ChoiceRow[];
  pickedId: string;
  onPick: (row: ChoiceRow) => void;
  onReset: () => void;
  resetDimmed: boolean;
  confirmLabel: string;
  confirmTestID: string;
  onConfirm: () => void;
  /** Rows drawn as rounded pills inside the side margins, above a ruled button bar. */
  inset?: boolean;
}

/** A filter pop-up of one kind: a reset bar, one choice or none among the rows, and the confirm button. */
export function ChoiceSheet({
  testID,
  rowTestID,
  title,
  rows,
  pickedId,
  onPick,
  onReset,
  resetDimmed,
  confirmLabel,
  confirmTestID,
  onConfirm,
  inset = false,
}: ChoiceSheetProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={[styles.popup, { height: w(420) }]} testID={testID}>
      <ResetBar title={title} onReset={onReset} resetDimmed={resetDimmed} />
      <ScrollView
        role="radiogroup"
        aria-label={title}
        style={styles.list}
        contentContainerStyle={inset ? { paddingHorizontal: w(20) } : undefined}
      >
        {rows.map((row, i) => {
          const on = row.id === pickedId;
          return (
            <Pressable
              key={`${row.id}-${i}`}
              role="radio"
              aria-label={row.label}
              aria-checked={on}
              testID={`${rowTestID}-${row.id}`}
              onPress={() => onPick(row)}
              style={[
                styles.row,
                inset
                  ? { paddingHorizontal: w(16), paddingVertical: w(14), borderRadius: w(18) }
                  : { paddingHorizontal: w(20), paddingVertical: w(14) },
                on ? { backgroundColor: MColors.commonGrey6 } : null,
              ]}
            >
              <Text style={styles.value}>{row.label}</Text>
              <RadioBox isChecked={on} uncheckedColor={MColors.commonGrey6} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[inset ? styles.ruled : null, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <BaseBtn
          label={confirmLabel}
          fontSize={16}
          fontWeight="600"
          testID={confirmTestID}
          onTap={onConfirm}
        />
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  popup: { maxHeight: '100%', backgroundColor: MColors.basicWhite },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: sp(15), color: MColors.basicBlack },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MColors.borderColor },
}));
