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

export interface OptionsPopupProps {
  /** Called by CONFIRM with the pop-up's type and its choice ("" and "" for none). */
  onConfirm: (type: string, id: string, name: string) => void;
  /** One filter dictionary: entries with `_id` and the text `value`. */
  options: JsonMap[];
  title: string;
  /** "0" level, "1" gender, "2" nation. */
  type: string;
  /** The filter's current choice, which the pop-up opens on. */
  chosedId: string;
  chosedName: string;
}

/** The voice library's filter of one kind: one option or none, applied by CONFIRM. */
export function OptionsPopup({ onConfirm, options, title, type, chosedId, chosedName }: OptionsPopupProps) {
  const t = useI18n();
  const [choice, setChoice] = useState({ id: chosedId, name: chosedName });
  return (
    <View style={[styles.popup, { height: w(420) }]} testID="options-popup">
      <ResetBar title={title} onReset={() => setChoice({ id: '', name: '' })} resetDimmed={false} />
      <ScrollView style={styles.list} contentContainerStyle={{ paddingHorizontal: w(20) }}>
        {options.map((option, i) => {
          const id = String(option._id ?? '');
          const name = option.value == null ? '' : String(option.value);
          const on = id === choice.id;
          return (
            <Pressable
              key={`${id}-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`options.row-${id}`}
              onPress={() => setChoice({ id, name })}
              style={[
                styles.row,
                { paddingHorizontal: w(16), paddingVertical: w(14), borderRadius: w(18) },
                on ? { backgroundColor: MColors.commonGrey6 } : null,
              ]}
            >
              <Text style={styles.value}>{name}</Text>
              <RadioBox isChecked={on} uncheckedColor={MColors.commonGrey6} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <BaseBtn
          label={t.edit_speech_popup_btn_confirm}
          fontSize={16}
          fontWeight="600"
          testID="options.confirm"
          onTap={() => {
            onConfirm(type, choice.id, choice.name);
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: sp(15), color: MColors.basicBlack },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MColors.borderColor },
});
