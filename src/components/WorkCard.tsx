import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { checkLogin } from '@/utils/utils';

export interface WorkCardProps {
  /** The avatar's picture view, with the owner's own tap handling. */
  image: React.ReactNode;
  title: string;
  liked: boolean;
  /** Run by the heart for a signed-in user; the owner changes the favourite and rebuilds the card. */
  onLike?: () => void;
  showLike: boolean;
}

/** The card of one avatar in the avatar grids. */
export function WorkCard({ image, title, liked, onLike, showLike }: WorkCardProps): React.JSX.Element {
  const onHeart = () => {
    if (checkLogin()) onLike?.();
    else void pushNamed('signIn');
  };
  return (
    <View style={[styles.column, { width: w(160) }]}>
      <View style={styles.picture}>
        <View style={{ borderRadius: w(16), overflow: 'hidden' }}>{image}</View>
        {showLike ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={liked ? 'Remove from favourites' : 'Add to favourites'}
            accessibilityState={{ selected: liked }}
            onPress={onHeart}
            style={[styles.heart, { top: w(12), right: w(12) }]}
          >
            <Image
              testID={liked ? 'like-active' : 'like'}
              source={ImageHelper.getAssetImage(liked ? 'like_active.png' : 'like.png')}
              style={{ width: w(28), height: w(28) }}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: w(8) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: sp(12), lineHeight: sp(12) * (14 / 12) }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch' },
  heart: { position: 'absolute' },
  title: { alignSelf: 'stretch', textAlign: 'center', color: MColors.basicBlack, fontWeight: '500' },
});
