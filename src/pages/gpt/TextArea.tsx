import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { LoginStyles } from '@/pages/login/loginStyles';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

// The hint is a fixed English text in every locale, as are the pages that use the field.
const HINT = 'Type what you want to say';
const MIN_LINES = 3;

/** The text of one field and its setter, kept by the page while it is open. */
export interface TextController {
  text: string;
  setText: (text: string) => void;
}

export function useTextController(): TextController {
  const [text, setText] = useState('');
  return { text, setText };
}

export interface TextAreaProps {
  controller: TextController;
  /** Told every change of the text. */
  onChange: (text: string) => void;
  testID?: string;
}

/** An answer field: a grey multi-line text field of at least three lines that grows with its text. */
export function TextArea({ controller, onChange, testID }: TextAreaProps): React.JSX.Element {
  const lineHeight = Number(LoginStyles.inputVal.lineHeight ?? sp(20));
  const padV = w(12);
  const minHeight = lineHeight * MIN_LINES + padV * 2;
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <View style={{ paddingVertical: w(16) }}>
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          onChange(text);
        }}
        multiline
        placeholder={HINT}
        placeholderTextColor={MColors.hintText}
        // The reported height includes the field's inner space, so it is the field's own height.
        onContentSizeChange={(e) => {
          const height = e.nativeEvent.contentSize.height;
          setContentHeight((h) => (Math.abs(h - height) < 1 ? h : height));
        }}
        style={[
          LoginStyles.inputVal,
          styles.field,
          {
            borderRadius: w(18),
            paddingHorizontal: w(15),
            paddingVertical: padV,
            minHeight,
            height: Math.max(minHeight, contentHeight),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: MColors.commonGrey6, borderWidth: 0, textAlignVertical: 'top' },
});
