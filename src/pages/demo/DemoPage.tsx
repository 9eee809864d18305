import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useScreenVersion } from '@/hooks/useScaledStyles';

/** The demonstration page of the route "demo": the greeting, centred. */
export function DemoPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  return (
    <BaseLayout title="" showAiUserBtn>
      <View style={styles.centre}>
        <Text>{t.hello}</Text>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
