import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { canPop, pop, pushNamedAndRemoveAll } from '@/routes';
import { MColors } from '@/utils/colors';

/** Back from a temporary page: the page below, or the root page when it was opened alone. */
function leave(): void {
  if (canPop()) pop();
  else void pushNamedAndRemoveAll('root');
}

const made = new Map<string, React.ComponentType<object>>();

/**
 * Stands in for a page that is not built yet, in the page frame; it says which
 * page it stands for. Drawn as a tab of the root page it has no back arrow: the
 * tab bar is the way out there.
 */
export function placeholderFor(pageName: string): React.ComponentType<object> {
  const known = made.get(pageName);
  if (known) return known;
  function Placeholder(): React.JSX.Element {
    const route = useRoute();
    return (
      <BaseLayout title={pageName} onBack={leave} showBack={route.name !== 'root'} showAiUserBtn={false}>
        <View style={styles.box} testID={`placeholder-${route.name}`}>
          <Text style={styles.title}>Temporary page</Text>
          <Text style={styles.body}>
            Stands for {pageName} (route &quot;{route.name}&quot;), which is not built yet.
          </Text>
          {route.params !== undefined ? (
            // The arguments it was opened with, so the road to it can be checked.
            <Text style={styles.args} testID="placeholder-args">
              {JSON.stringify(route.params)}
            </Text>
          ) : null}
        </View>
      </BaseLayout>
    );
  }
  Placeholder.displayName = `Placeholder(${pageName})`;
  made.set(pageName, Placeholder);
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: MColors.basicBlack },
  body: { fontSize: 14, color: MColors.commonGrey1, textAlign: 'center' },
  args: { fontSize: 12, color: MColors.commonGrey1, textAlign: 'center', marginTop: 8 },
});
