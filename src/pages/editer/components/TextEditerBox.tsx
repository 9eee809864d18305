import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { BaseBtn } from '@/components/BaseBtn';
import { BottomContent, bottomContentKey } from '@/components/BottomContent';
import { ChevronDownIcon } from '@/components/icons';
import { useI18n } from '@/generated/l10n';
import { useKeyboardHeight } from '@/navigation/ModalScreens';
import { LoginStyles } from '@/pages/login/loginStyles';
import { useEditerState } from '@/provider/states/editerState';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

import { Editer } from './Editer';

export interface TextEditerBoxProps {
  /** Called with the text exactly as typed when CONFIRM is tapped; the editor closes the pop-up. */
  onConfirm: (text: string) => void;
  /** The editor's current script, the field's first content. */
  text: string;
}

/** The pop-up in which a text script is typed or pasted. */
export function TextEditerBox({ onConfirm, text }: TextEditerBoxProps): React.JSX.Element {
  const t = useI18n();
  const names = useLabels(pageLabels);
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const speechChosed = useEditerState((s) => s.speechChosed);
  const [value, setValue] = useState(text);
  const [isFold, setIsFold] = useState(false);
  // A partner voice carries no title of its own.
  const voiceTitle = speechChosed?.kind === 'library' ? speechChosed.title : '';
  const hasVoice = speechChosed !== null;

  const toggle = () => setIsFold(bottomContentKey.current?.fnFoldUnFold() ?? false);

  return (
    <BottomContent
      ref={bottomContentKey}
      minHeight={250}
      maxHeight={screenHeight - w(115) - keyboard}
      startFolded={false}
      draggable={false}
    >
      <View style={styles.fill} testID="textEditerBox">
        <View style={[styles.header, { paddingHorizontal: w(20), paddingBottom: w(12) }]}>
          {Editer.textList}
          <Pressable
            testID="textEditerBox.fold"
            role="button"
            aria-label={names.scriptBox}
            aria-expanded={!isFold}
            hitSlop={8}
            onPress={toggle}
            style={isFold ? styles.up : undefined}
          >
            <ChevronDownIcon size={w(24)} color={MColors.basicBlack} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View
          style={[
            styles.area,
            { margin: w(20), borderRadius: w(18), paddingHorizontal: w(16), paddingVertical: w(12) },
          ]}
        >
          <TextInput
            testID="textEditerBox.input"
            aria-label={t.edit_text_script}
            value={value}
            onChangeText={setValue}
            placeholder={t.edit_input_placeholder}
            placeholderTextColor={MColors.hintText}
            multiline
            scrollEnabled
            numberOfLines={10}
            textAlignVertical="top"
            style={[LoginStyles.inputVal, styles.input, { minHeight: sp(20) * 10 }]}
          />
        </View>
        {hasVoice && !isFold ? (
          <Text
            testID="textEditerBox.voice"
            style={[styles.voice, { fontSize: sp(12), paddingHorizontal: w(20), paddingBottom: w(8) }]}
          >
            {`${t.edit_speech_speech_selection}: ${voiceTitle}`}
          </Text>
        ) : null}
        <View style={[styles.bottomBar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
          <BaseBtn
            testID="textEditerBox.confirm"
            label={t.edit_intput_btn_confirm}
            fontSize={16}
            fontWeight="600"
            disabled={value.length === 0}
            onTap={() => onConfirm(value)}
          />
        </View>
      </View>
    </BottomContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  up: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MColors.borderColor, alignSelf: 'stretch' },
  area: { flex: 1, backgroundColor: MColors.inputBg },
  input: { flex: 1, padding: 0 },
  voice: { color: MColors.commonGrey1 },
  bottomBar: { borderTopWidth: 1, borderTopColor: MColors.borderColor, alignSelf: 'stretch' },
});
