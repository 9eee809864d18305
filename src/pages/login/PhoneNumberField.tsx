import React from 'react';
import { Pressable, Text } from 'react-native';

import { FormField, type Field } from '@/components/form';
import { ChevronDownIcon } from '@/components/icons';
import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { LoginStyles } from './loginStyles';

export interface PhoneNumberFieldProps {
  field: Field;
  /** "CN+86". */
  country: string;
  onPickCountry: () => void;
  label?: string;
  /** A page whose number never fails draws no error line. */
  showErrorLine?: boolean;
  testID: string;
}

/**
 * The number box of the phone pages: the country and its prefix (a tap opens
 * the picker), a small arrow, then the digits. It has the focus when the page opens.
 */
export function PhoneNumberField({
  field,
  country,
  onPickCountry,
  label,
  showErrorLine = true,
  testID,
}: PhoneNumberFieldProps): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const prefix = (
    <Pressable
      testID={`${testID}.country`}
      accessibilityRole="button"
      accessibilityLabel={country}
      onPress={onPickCountry}
      hitSlop={8}
      style={styles.country}
    >
      <Text style={LoginStyles.inputVal}>{country}</Text>
      <ChevronDownIcon size={w(14)} color={MColors.basicBlack} />
    </Pressable>
  );
  return (
    <FormField
      field={field}
      kind="digits"
      label={label}
      hint={t.login_input_placeholder_phone}
      prefix={prefix}
      showErrorLine={showErrorLine}
      autoFocus
      testID={testID}
    />
  );
}

const useStyles = scaledStyles(() => ({
  country: { flexDirection: 'row', alignItems: 'center', gap: w(2) },
}));
