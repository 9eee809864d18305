import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, View, type ViewStyle } from 'react-native';

import { MColors } from '@/utils/colors';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

function Bone({ style }: { style: ViewStyle }): React.JSX.Element {
  const styles = useStyles();
  return <View style={[styles.bone, style]} />;
}

/** The home page's placeholder while it has nothing to show: its own layout in grey shapes. */
export function SkeletonCom(): React.JSX.Element {
  const styles = useStyles();
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.55, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <ScrollView contentContainerStyle={styles.page} testID="home-skeleton">
      <Animated.View style={{ opacity: pulse }}>
        <Bone style={{ height: w(138), borderRadius: w(20) }} />
        <View style={[styles.row, { marginTop: w(20) }]}>
          <View style={[styles.row, { gap: w(20) }]}>
            {[0, 1, 2].map((i) => (
              <Bone key={i} style={{ width: w(35), height: w(25), borderRadius: w(8) }} />
            ))}
          </View>
          <Bone style={{ width: w(35), height: w(25), borderRadius: w(5) }} />
        </View>
        <Bone style={{ height: w(1), borderRadius: w(2), marginTop: w(16), marginBottom: w(12) }} />
        <View style={styles.cards}>
          {Array.from({ length: 10 }, (_, i) => (
            <View key={i} style={{ width: w(160) }}>
              <Bone style={{ height: w(185), borderRadius: w(20) }} />
              <Bone style={{ width: w(100), height: w(20), borderRadius: w(8), marginTop: w(15) }} />
            </View>
          ))}
        </View>
      </Animated.View>
    </ScrollView>
  );
}

const useStyles = scaledStyles(() => ({
  page: { paddingLeft: w(20), paddingTop: w(20), paddingRight: w(20) },
  bone: { backgroundColor: MColors.commonGrey6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(14.5), rowGap: w(15) },
}));
