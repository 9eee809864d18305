import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { RadioBox } from '@/components/RadioBox';
import { ResetBar } from '@/components/ResetBar';
import { useI18n } from '@/generated/l10n';
import type { JsonMap } from '@/provider/states/userState';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

export interface LookFilterPopupProps {
  /** Called by Confirm with the pop-up's type and the picked value id ("" for none). */
  onConfirm: (type: string, valueId: string) => void;
  /** The spec's values, each with `_id` and its text `value`. */
  values: JsonMap[];
  title: string;
  type: string;
  /** The value id chosen so far for this type. */
  chosed: string;
}

/** The look chooser's filter of one spec: one value or none, applied by Confirm. */
export function LookFilterPopup({ onConfirm, values, title, type, chosed }: LookFilterPopupProps) {
  const t = useI18n();
  const [picked, setPicked] = useState(chosed);
  return (
    <View style={[styles.popup, { height: w(420) }]} testID="look-filter">
      <ResetBar title={title} onReset={() => setPicked('')} resetDimmed={picked === ''} />
      <ScrollView style={styles.list}>
        {values.map((v, i) => {
          const id = String(v._id ?? '');
          const on = id === picked;
          return (
            <Pressable
              key={`${id}-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`look-filter.value-${id}`}
              onPress={() => setPicked(id)}
              style={[styles.row, on ? { backgroundColor: MColors.commonGrey6 } : null]}
            >
              <Text style={styles.value}>{String(v.value ?? '')}</Text>
              <RadioBox isChecked={on} uncheckedColor={MColors.commonGrey6} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.confirm}>
        <BaseBtn
          label={t.choose_popup_confirm}
          fontSize={16}
          fontWeight="600"
          testID="look-filter.confirm"
          onTap={() => {
            onConfirm(type, picked);
            pop();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { maxHeight: '100%', backgroundColor: MColors.basicWhite },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    paddingVertical: w(14),
  },
  value: { fontSize: sp(15), color: MColors.basicBlack },
  confirm: { paddingHorizontal: w(20), paddingVertical: w(10) },
});
