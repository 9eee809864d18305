import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Text, View, type TextInputProps } from 'react-native';

import { DecoratedTextInput } from '@/components/DecoratedTextInput';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { LoginStyles } from './loginStyles';
import type { Field } from './useField';

/** What a field holds; it decides the keyboard and how the text is typed and shown. */
export type FieldKind = 'email' | 'password' | 'digits' | 'text';

const kindProps: Record<FieldKind, TextInputProps> = {
  // Addresses are typed as they are on the plain text keyboard: no capital, no correction, no suggestions.
  email: {
    keyboardType: 'default',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'email',
    inputMode: 'text',
  },
  // The hints both phones and browsers read ("password" is Android's alone and no browser's).
  password: {
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'current-password',
  },
  digits: { keyboardType: 'number-pad', inputMode: 'numeric', autoCorrect: false, spellCheck: false },
  text: {},
};

export interface FormFieldProps {
  field: Field;
  kind: FieldKind;
  /** The label above the field; none when absent. */
  label?: string;
  hint: string;
  /** Validation when the field loses the focus on its own page. */
  onBlur?: () => void;
  /** A view at the right of the error line (a send link). */
  errorAside?: React.ReactNode;
  /** A view inside the field before the text (a country's dialling prefix). */
  prefix?: React.ReactNode;
  /** A field that never fails draws no error line. */
  showErrorLine?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /** A password being chosen rather than typed from memory (password managers offer a new one). */
  newPassword?: boolean;
  /** Test ids: the input gets `testID`, its error line `testID.error`. */
  testID: string;
}

/**
 * A form field block: the label, the filled field (with the eye for a password)
 * and its error line, which keeps its place while empty so nothing moves when
 * an error shows. While the error is not empty the field has the error outline.
 */
export function FormField({
  field,
  kind,
  label,
  hint,
  onBlur,
  errorAside,
  prefix,
  showErrorLine = true,
  autoFocus,
  maxLength,
  newPassword = false,
  testID,
}: FormFieldProps): React.JSX.Element {
  const styles = useStyles();
  const [obscured, setObscured] = useState(true);
  // A field also loses the focus when another page opens above it or its page closes;
  // only a blur on the page the user is looking at validates.
  const navigation = useContext(NavigationContext);
  const decoration =
    kind === 'password'
      ? LoginStyles.pwdDecoration(hint, obscured, field.error, () => setObscured((o) => !o))
      : LoginStyles.inputDecoration(hint, { errMsg: field.error });
  return (
    <View>
      {label ? <Text style={[LoginStyles.labelStyle, styles.label]}>{label}</Text> : null}
      <DecoratedTextInput
        testID={testID}
        // The label above names the field; the hint inside goes when the user types.
        aria-label={label || undefined}
        decoration={decoration}
        prefix={prefix}
        value={field.text}
        onChangeText={field.change}
        onBlur={() => {
          if (navigation && !navigation.isFocused()) return;
          onBlur?.();
        }}
        secureTextEntry={kind === 'password' && obscured}
        autoFocus={autoFocus}
        maxLength={maxLength}
        {...kindProps[kind]}
        {...(kind === 'password' && newPassword ? { autoComplete: 'new-password' as const } : null)}
      />
      {showErrorLine ? (
        <View style={styles.errorRow}>
          <Text testID={`${testID}.error`} style={[LoginStyles.errMsg, styles.error]}>
            {field.error}
          </Text>
          {errorAside}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  label: { marginBottom: w(8) },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: w(18), marginTop: w(4) },
  error: { flex: 1 },
}));
