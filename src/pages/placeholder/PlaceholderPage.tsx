import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page that is not built yet; it says which page it stands for. */
export function placeholderFor(pageName: string): React.ComponentType<object> {
  function Placeholder(): React.JSX.Element {
    const route = useRoute();
    return (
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
    );
  }
  Placeholder.displayName = `Placeholder(${pageName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  body: { fontSize: 14, color: '#666', textAlign: 'center' },
  args: { fontSize: 12, color: '#999', textAlign: 'center', marginTop: 8 },
});
