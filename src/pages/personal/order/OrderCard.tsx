/*
 * Draws a bought look from a view that orderCardView computes out of the record and the current
 * time, so the rules for dates, tags and buttons stay out of the markup. Renew and upgrade pass
 * through checkPrice with the user's record, while publish and use now go straight to the caller's
 * callbacks. The entry card for cloning shares the style sheet but none of that logic, and
 * pictureSource is exported because the voice card uses it too.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { BoxBackground } from '@/components/BoxBackground';
import { useI18n } from '@/generated/l10n';
import type { PlacedOrder } from '@/models/order';
import { useUserState } from '@/provider/states/userState';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { CornerTag, InfoRow, MElevaBtn, MOutlineBtn } from './orderButtons';
import { orderCardView, orderParts, type TermTag } from './orderRules';
import { checkPrice, type BuyAfter } from './UpgardeContent';

export interface OrderCardProps {
  /**
   * This and the upgrade callback are handed on to checkPrice as what follows the purchase; the
   * card never calls them itself.
   */
  onRenewAfter: BuyAfter;
  onUpgradeAfter: BuyAfter;
  onUseNow: () => void;
  record: PlacedOrder;
  /** The Customized tab's publish action. */
  onPublish?: () => void;
}

/** The term tags: background and text colour. */
const TERM_TAG_COLOURS: Record<TermTag, { background: string; text: string }> = {
  sharing: { background: '#EDF8EF', text: '#3BA285' },
  exclusive: { background: '#FFF5F1', text: '#FF4C5E' },
};

/**
 * Handed to the buttons as a bare number, without w() here, unlike the card's own sizes.
 */
const BTN_WIDTH = 70;

/** A card's picture, or the packaged stand-in when the record names none. */
export function pictureSource(address: string) {
  // The packaged picture steps in only when the address formats to an empty text. An address that
  // is present but fails to load gets no replacement here.
  const url = formatResourceUrl(address);
  return url === '' ? ImageHelper.getAssetImage('img.png') : { uri: url };
}

/** One bought look: picture, term, price, dates, state, and the actions its state allows. */
export function OrderCard({ onRenewAfter, onUpgradeAfter, onUseNow, record, onPublish }: OrderCardProps) {
  const styles = useStyles();
  const t = useI18n();
  // The balance check reads the record as it is now; the card follows its changes.
  const userInfo = useUserState((s) => s.userInfo);
  // Which buttons show is decided at each build from the current time.
  // eslint-disable-next-line react-hooks/purity
  const view = orderCardView(record, Date.now());
  // An order may carry no look; the empty object lets the card still draw and gives checkPrice an
  // object to work with.
  const look = orderParts(record).look ?? {};
  const id = record._id ?? '';
  const tag = TERM_TAG_COLOURS[view.tag];
  // A missing entry hides its button. Publish and use now also carry a flag, so they can show but
  // be disabled: with published true the button reads as published and takes no tap.
  const { buttons } = view;

  // Renewing starts from the order's current term and hides the term choice.
  const renew = () =>
    checkPrice(userInfo, look, view.termIndex, onRenewAfter, t.order_popup_title_renew, {
      showTerms: false,
      updateType: 'renew',
    });
  // Upgrading starts from the same term index but shows the terms, so another one can be picked.
  const upgrade = () =>
    checkPrice(userInfo, look, view.termIndex, onUpgradeAfter, t.order_popup_title_upgrade, {
      showTerms: true,
      updateType: 'upgrade',
    });

  // The state line keeps a minimum height of sp(16) even when neither message shows, so the rows
  // below sit at the same place on cards with and without one. The dollar sign is added only to a
  // price that is present, which avoids a lone "$". The term tag appears only for a drawable view,
  // whereas the package tag depends on its own flag and can show without it.
  return (
    <View testID={`orders.card-${id}`} style={[styles.card, { padding: w(15), gap: w(10) }]}>
      <View style={[styles.picture, { width: w(80), height: w(110), borderRadius: w(8) }]}>
        <Image source={pictureSource(view.image)} style={styles.cover} resizeMode="cover" />
        {view.drawable ? (
          <CornerTag
            corner="topLeft"
            label={view.tag === 'sharing' ? t.order_tag_sharing : t.order_tag_exclusive}
            background={tag.background}
            color={tag.text}
          />
        ) : null}
        {view.packageTag ? (
          <CornerTag
            corner="bottomLeft"
            label={t.order_tag_image_authorization}
            background="#F2E9CA"
            color="#FE7825"
          />
        ) : null}
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
            {view.title}
          </Text>
          <Text style={[styles.amount, { fontSize: sp(14) }]}>
            {view.price === '' ? '' : `$${view.price}`}
          </Text>
        </View>
        <View style={{ minHeight: sp(16), marginTop: w(2) }} testID={`orders.state-${id}`}>
          {view.availableOn !== null ? (
            <Text style={{ fontSize: sp(11), color: '#3BA285' }}>
              {t.order_waring_available(view.availableOn)}
            </Text>
          ) : null}
          {view.expired ? (
            <Text style={{ fontSize: sp(11), color: '#FF4C5E' }}>{t.order_waring_expired}</Text>
          ) : null}
        </View>
        <InfoRow label={t.order_order_number} value={view.orderNumber} />
        <InfoRow label={t.order_date_of_purchase} value={` ${view.purchaseDay}`} />
        <InfoRow label={t.order_valid_period} value={view.validPeriod} />
        <View style={[styles.buttons, { marginTop: w(10) }]}>
          {buttons.upgrade ? (
            <MOutlineBtn
              text={t.order_btn_upgrade}
              width={BTN_WIDTH}
              onTap={upgrade}
              testID={`orders.upgrade-${id}`}
            />
          ) : null}
          {buttons.publish ? (
            <MOutlineBtn
              text={buttons.publish.published ? t.order_btn_published : t.order_btn_publish}
              width={BTN_WIDTH}
              disabled={buttons.publish.published}
              onTap={() => onPublish?.()}
              testID={`orders.publish-${id}`}
            />
          ) : null}
          {buttons.renew ? (
            <MOutlineBtn
              text={t.order_btn_renew}
              width={BTN_WIDTH}
              onTap={renew}
              testID={`orders.renew-${id}`}
            />
          ) : null}
          {buttons.useNow ? (
            <MElevaBtn
              text={t.order_btn_usenow}
              width={BTN_WIDTH}
              disabled={!buttons.useNow.enabled}
              onTap={onUseNow}
              testID={`orders.useNow-${id}`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The entry to avatar cloning above the Customized tab's orders. */
export function CustomizedAvatarCard({ onTap }: { onTap: () => void }): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  // The corner radius is given twice, to the box and to its background picture, because imageStyle
  // styles the picture separately from the container.
  return (
    <Pressable
      testID="orders.customize"
      accessibilityRole="button"
      accessibilityLabel={t.order_customize_my_avatar}
      onPress={onTap}
      style={{ marginHorizontal: w(15), marginTop: w(15) }}
    >
      <BoxBackground
        source={ImageHelper.getAssetImage('custom_add_bg.png')}
        resizeMode="cover"
        style={[styles.customize, { height: w(120), borderRadius: w(12) }]}
        imageStyle={{ borderRadius: w(12) }}
      >
        <Image source={ImageHelper.getAssetImage('icon_add.png')} style={{ width: w(32), height: w(32) }} />
        <Text style={[styles.customizeText, { fontSize: sp(15), marginTop: w(10) }]}>
          {t.order_customize_my_avatar}
        </Text>
      </BoxBackground>
    </Pressable>
  );
}

/**
 * The title shrinks so that the price keeps its width. The buttons are spread over the row: two
 * sit at opposite ends, and a single one stays at the left. The cover fills its w(80) by w(110)
 * frame, and the frame's hidden overflow rounds the picture's corners.
 */
const useStyles = scaledStyles(() => ({
  card: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: MColors.commonGrey6 },
  picture: { overflow: 'hidden', backgroundColor: MColors.commonGrey6 },
  cover: { width: '100%', height: '100%' },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontWeight: '700', color: MColors.basicBlack },
  amount: { marginLeft: w(8), fontWeight: '600', color: MColors.basicBlue },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  customize: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  customizeText: { color: MColors.basicWhite, fontWeight: '600' },
}));
