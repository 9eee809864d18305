import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillLabel, kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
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
  const names = useLabels(kitLabels);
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
            role="button"
            // The name says what a tap does and to which avatar; a selected button is no state the web has.
            aria-label={heartLabel(liked ? names.removeFavourite : names.addFavourite, title)}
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

/** The heart's name for the avatar `title`; without a title, the action alone. */
function heartLabel(template: string, title: string): string {
  const name = title.trim();
  return name === ''
    ? fillLabel(template, { title: '' }).replace(/[:：]\s*$/, '')
    : fillLabel(template, { title: name });
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch' },
  heart: { position: 'absolute' },
  title: { alignSelf: 'stretch', textAlign: 'center', color: MColors.basicBlack, fontWeight: '500' },
});
