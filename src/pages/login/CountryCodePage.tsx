import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { useAppState } from '@/provider/states/appState';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import type { PickerLine } from './countryPicker';

/**
 * The country-code picker: every country under the letter it sorts by, with its
 * dialling code; a tap closes the page with that country's code and letters.
 * The table and the pinyin converter load after the first frame, when the
 * picker first opens, so nothing of them weighs on start-up.
 */
export function CountryCodePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const mounted = useMounted();
  const [lines, setLines] = useState<PickerLine[]>([]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const lang = useAppState.getState().curLocale.languageCode;
      import('./countryPicker')
        .then(({ pickerLines }) => {
          if (mounted()) setLines(pickerLines(lang));
        })
        .catch((e: unknown) => console.warn('The country list could not be loaded', e));
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  return (
    <BaseLayout title={t.login_country_code_title} scrollable>
      <View testID="country-code-page" style={styles.list}>
        {lines.map((line) =>
          line.kind === 'header' ? (
            <Text
              key={`header-${line.letter}`}
              testID={`countryCode.header.${line.letter}`}
              accessibilityRole="header"
              style={[styles.header, { fontSize: sp(16) }]}
            >
              {line.letter}
            </Text>
          ) : (
            <Pressable
              key={line.entry.codeStr}
              testID={`countryCode.row.${line.entry.codeStr}`}
              accessibilityRole="button"
              onPress={() => pop({ code: line.entry.code, codeStr: line.entry.codeStr })}
              style={styles.row}
            >
              <Text style={[styles.label, { fontSize: sp(14) }]}>{line.entry.label}</Text>
              <Text style={[styles.code, { fontSize: sp(14) }]}>{`+${line.entry.code}`}</Text>
            </Pressable>
          ),
        )}
      </View>
    </BaseLayout>
  );
}

const useStyles = scaledStyles(() => ({
  list: { paddingHorizontal: w(20), paddingBottom: w(20) },
  header: { color: MColors.deepBlack, fontWeight: '600', paddingTop: w(16), paddingBottom: w(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MColors.borderColor,
  },
  label: { flex: 1, color: MColors.basicBlack, marginRight: w(12) },
  code: { color: MColors.commonGrey1 },
}));
