import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BottomContent } from '@/components/BottomContent';
import { useI18n } from '@/generated/l10n';
import { isOnSale } from '@/models/lookRules';
import { checkPrice } from '@/pages/works/workPageActions';
import { useAvatarState } from '@/provider/states/avatarState';
import { useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { getAvatarImageForUser } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';

import {
  buyTermIndex,
  cardTitle,
  chosenCard,
  lookCards,
  type LookCard,
  type LookChoice,
} from '../editerRules';

export interface AvatarProps {
  /** The look in use in the editor, preselected when owned. */
  avatarImageId: string;
  /** Gets the right of the owned look taken over; the picker closes itself after. */
  onChosed: (orderDetailId: string) => void;
}

/** The right an owned card is of; none for a look on sale. */
const rightOf = (card: LookCard): string | undefined =>
  card.owned ? (card.record.orderDetailId ?? '') : undefined;

/** A card's test id: its look, and for an owned card also its right (a look may be owned twice). */
const cardTestId = (card: LookCard) =>
  card.owned ? `avatar.card-${card._id}-${rightOf(card)}` : `avatar.card-${card._id}`;

function LookTile({ card, chosen, onTap }: { card: LookCard; chosen: boolean; onTap: () => void }) {
  const t = useI18n();
  const image = formatResourceUrl(card.record.image ?? '');
  return (
    <Pressable
      testID={cardTestId(card)}
      role="radio"
      aria-checked={chosen}
      onPress={onTap}
      style={{ width: w(160) }}
    >
      <View
        style={[
          styles.tile,
          {
            height: w(180),
            borderRadius: w(18),
            borderColor: chosen ? MColors.basicBlue : 'transparent',
          },
        ]}
      >
        {image !== '' ? <Image source={{ uri: image }} style={styles.fill} resizeMode="cover" /> : null}
        {card.owned ? (
          <View style={[styles.tag, { top: w(8), left: w(8), borderRadius: w(4), paddingHorizontal: w(4) }]}>
            <Text style={[styles.tagText, { fontSize: sp(7), lineHeight: sp(10) }]}>
              {t.edit_avatar_tag_owned}
            </Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { fontSize: sp(12), marginTop: w(6) }]}>
        {cardTitle(card.record.title)}
      </Text>
    </Pressable>
  );
}

/** The look picker: the user's looks of the avatar first, then its looks on sale, each once. */
export function Avatar({ avatarImageId, onChosed }: AvatarProps): React.JSX.Element {
  const t = useI18n();
  const owned = useUserState((s) => s.avatarImageUserList);
  // Redrawn when the user record changes too (a purchase changes the balance).
  useUserState((s) => s.userInfo);
  // Read at each redraw, not watched.
  const onSale = useAvatarState.getState().avatarImageList;
  const cards = lookCards(owned, onSale);
  // The editor's look is preselected when the picker opens: its first owned card.
  const [choice, setChoice] = useState<LookChoice | null>(() => {
    const first = lookCards(owned, []).find((c) => c._id === avatarImageId);
    return first ? { id: first._id, orderDetailId: rightOf(first) } : null;
  });

  const chosen = chosenCard(cards, choice);
  const readyToUse = () => {
    if (!chosen?.owned) return;
    onChosed(rightOf(chosen) ?? '');
    pop();
  };
  const buyNow = () => {
    if (!chosen || chosen.owned) return;
    const look = chosen.record;
    const termIndex = buyTermIndex(look);
    if (termIndex === null) return;
    void checkPrice(useUserState.getState().userInfo, look, termIndex, {
      showTerms: false,
      // The order pop-up closes; the picker stays and shows the look as owned once it is reloaded.
      onBuyAfter: () => {
        getAvatarImageForUser(look.avatar ?? '').catch(alreadyShown);
        pop();
      },
    });
  };

  return (
    <BottomContent minHeight={500} maxHeight={500} startFolded={false} draggable={false}>
      <View style={styles.fill} testID="avatar.picker">
        <View style={[styles.header, { paddingHorizontal: w(20), paddingBottom: w(12) }]}>
          <Image
            source={ImageHelper.getAssetImage('icon_avatar.png')}
            style={{ width: w(28), height: w(28) }}
          />
          <Text style={[styles.heading, { fontSize: sp(20), marginLeft: w(6) }]}>{t.edit_avatar_title}</Text>
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.fill} contentContainerStyle={[styles.grid, gridSpacing()]}>
          {cards.map((card, i) => (
            <LookTile
              key={`${cardTestId(card)}-${i}`}
              card={card}
              // Two rights of one look are two cards: only the chosen right's is framed.
              chosen={card === chosen}
              onTap={() => setChoice({ id: card._id, orderDetailId: rightOf(card) })}
            />
          ))}
        </ScrollView>
        {chosen && (chosen.owned || isOnSale(chosen.record)) ? (
          <View style={[styles.bottomBar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
            <BaseBtn
              testID="avatar.confirm"
              label={chosen.owned ? t.edit_avatar_btn_ready_to_use : t.edit_avatar_btn_buy_now}
              fontSize={16}
              fontWeight="600"
              onTap={chosen.owned ? readyToUse : buyNow}
            />
          </View>
        ) : null}
      </View>
    </BottomContent>
  );
}

/** The card grid's spacing: 14.5 within a row, 15 between rows, 20 at the sides. */
export const gridSpacing = () => ({
  columnGap: w(14.5),
  rowGap: w(15),
  paddingHorizontal: w(20),
  paddingVertical: w(15),
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MColors.borderColor, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { backgroundColor: MColors.commonGrey6, borderWidth: 2, overflow: 'hidden' },
  tag: { position: 'absolute', backgroundColor: '#EDF8EF' },
  tagText: { color: '#3BA285', fontWeight: '600' },
  title: { color: MColors.basicBlack, fontWeight: '500' },
  bottomBar: { borderTopWidth: 1, borderTopColor: MColors.borderColor, alignSelf: 'stretch' },
});
