import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { config } from '@/config';
import { useI18n } from '@/generated/l10n';
import { LoginStyles } from '@/components/form/loginStyles';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { CheckIcon } from './icons';

export interface AgreementCheckboxProps {
  /** Whether the user has ticked the agreement. */
  isChecked: boolean;
  /** Receives the new value after a tap on the circle. */
  onChanged: (value: boolean) => void;
}

/**
 * The agreement line of the sign-up pages. A tap flips the drawn circle at once
 * and reports the new value; whenever the owner renders the line again, the
 * circle shows the owner's `isChecked`.
 */
export function AgreementCheckbox(props: AgreementCheckboxProps): React.JSX.Element {
  const { isChecked, onChanged } = props;
  const texts = useI18n();
  const names = useLabels(kitLabels);
  // A tap's value holds only until the owner renders the line again (a new props object).
  const [tapped, setTapped] = useState<{ value: boolean; forProps: AgreementCheckboxProps } | null>(null);
  const shown = tapped && tapped.forProps === props ? tapped.value : isChecked;

  const [fill] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, { toValue: shown ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [fill, shown]);
  const color = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [MColors.commonGrey5, MColors.basicBlue],
  });

  const size = w(20);
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={shown}
        aria-label={names.agree}
        hitSlop={6}
        style={{ marginTop: w(5) }}
        onPress={() => {
          const next = !shown;
          setTapped({ value: next, forProps: props });
          onChanged(next);
        }}
      >
        <Animated.View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: color, borderColor: color },
          ]}
        >
          {shown ? <CheckIcon size={w(12)} color={MColors.basicWhite} /> : null}
        </Animated.View>
      </Pressable>
      <View style={{ width: w(10) }} />
      <Text style={styles.sentence}>
        <Text style={LoginStyles.richAgreement}>{texts.components_agree_des}</Text>
        <Text
          style={LoginStyles.richAgreement2}
          role="link"
          onPress={() => void pushNamed('h5webview', { url: config.documents.termsOfService })}
        >
          {texts.components_agree_terms_of_service}
        </Text>
        <Text style={LoginStyles.richAgreement}>{texts.components_agree_and}</Text>
        <Text
          style={LoginStyles.richAgreement2}
          role="link"
          onPress={() => void pushNamed('h5webview', { url: config.documents.privacyPolicy })}
        >
          {texts.components_agree_privacy_policy}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  sentence: { flex: 1, flexWrap: 'wrap' },
});
