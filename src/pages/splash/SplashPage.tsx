import React from 'react';
import { Text, View } from 'react-native';

/** The first page. (A minimal one until the first screens are built.) */
export function SplashPage(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>Ombrix</Text>
    </View>
  );
}
