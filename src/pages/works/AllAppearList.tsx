import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WorkCard } from '@/components/WorkCard';
import { useAvatarState } from '@/provider/states/avatarState';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { LookImage } from './LookImage';

/** The pictures of every look of the avatar, in rows; the sheet around it has the only controls. */
export function AllAppearList(): React.JSX.Element {
  const looks = useAvatarState.getState().avatarImageList;
  return (
    <ScrollView testID="all-appear" contentContainerStyle={[styles.wrap, { padding: w(15), gap: w(15) }]}>
      {looks.map((look, i) => (
        <WorkCard
          key={`${look._id ?? ''}-${i}`}
          title=""
          liked={false}
          showLike={false}
          image={
            <View style={[styles.picture, { width: w(160), height: w(184) }]} testID="all-appear.card">
              <LookImage image={look.image} />
            </View>
          }
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  picture: { backgroundColor: MColors.commonGrey6 },
});
