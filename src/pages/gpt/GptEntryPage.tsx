import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

// The script-question pages show fixed English texts in every locale.
const TITLE = 'How to use ChatGPT in Ombrix';
const STEPS: [string, string][] = [
  ['Step 1', 'Select the avatar you want to enter the editor page.'],
  ['Step 2', 'Click the ChatGPT in the editor page and answer the questions in the form.'],
  ['Step 3', 'Copy the content to the text box, adjust the sound and language and export.'],
];
const TRY_IT = 'Try it now';

/** Three steps of instructions for writing a script from questions, and the way to the questions. */
export function GptEntryPage(): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <BaseLayout title={TITLE} safeBottom={false}>
      <View
        testID="gptEntry.page"
        style={[
          styles.page,
          { paddingHorizontal: w(20), paddingTop: w(20), paddingBottom: w(20) + insets.bottom },
        ]}
      >
        <View style={[styles.card, { borderRadius: w(18), marginBottom: w(20) }]}>
          <ScrollView contentContainerStyle={{ padding: w(20) }}>
            {STEPS.map(([heading, text], i) => (
              <View key={heading} style={{ marginBottom: i < STEPS.length - 1 ? w(48) : w(15) }}>
                <Text style={styles.heading}>{heading}</Text>
                <Text style={[styles.text, { marginTop: w(8) }]}>{text}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={styles.fill} />
        <BaseBtn label={TRY_IT} fontSize={16} onTap={() => void pushNamed('gptQs')} testID="gptEntry.try" />
      </View>
    </BaseLayout>
  );
}

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: MColors.pageBg },
  card: { backgroundColor: MColors.basicWhite, flexShrink: 1, overflow: 'hidden' },
  heading: { fontSize: sp(16), fontWeight: '700', color: MColors.basicBlack },
  text: { fontSize: sp(14), color: MColors.commonGrey1 },
}));
