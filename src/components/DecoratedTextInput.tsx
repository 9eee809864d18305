import React, { forwardRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { LoginStyles, type InputDecoration } from '@/components/form/loginStyles';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

export interface DecoratedTextInputProps extends TextInputProps {
  decoration: InputDecoration;
  /** A view inside the box before the text (a country's dialling prefix). */
  prefix?: React.ReactNode;
}

/** A text field drawn from an `InputDecoration`: the filled box, the outline of its state, the hint and the suffix. */
export const DecoratedTextInput = forwardRef<TextInput, DecoratedTextInputProps>(function DecoratedTextInput(
  { decoration, prefix, style, onFocus, onBlur, editable = true, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const outline = !editable
    ? decoration.border
    : focused
      ? decoration.focusedBorder
      : decoration.enabledBorder;
  return (
    <View style={[styles.row, decoration.box, outline]}>
      {prefix ? <View style={{ marginRight: w(8) }}>{prefix}</View> : null}
      <TextInput
        ref={ref}
        {...rest}
        editable={editable}
        placeholder={decoration.hint}
        placeholderTextColor={decoration.hintStyle.color as string}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, LoginStyles.inputVal, Platform.OS === 'web' ? styles.webInput : null, style]}
      />
      {decoration.suffixIcon ? <View style={{ marginLeft: w(8) }}>{decoration.suffixIcon}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, color: MColors.basicBlack },
  // The box draws the field's state; the browser's own focus ring would draw a second one inside it.
  webInput: { outlineStyle: 'none' } as object,
});
