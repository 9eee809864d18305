import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import type { CloneRecord } from '@/models/cloneRecord';
import { useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

import { checkPriceForClone, type PaidAfter } from './CustomizeContent';
import { pictureSource } from './OrderCard';
import { CornerTag, InfoRow, MElevaBtn, MOutlineBtn } from './orderButtons';
import { CLONE_TAG_COLOURS, cloneCardView, type CloneTag } from './orderRules';

export interface OrderCardForCloneProps {
  record: CloneRecord;
  onPaid: PaidAfter;
  onPublish: () => void;
}

const BTN_WIDTH = 70;

/** One clone request: its footage, status, order data, state message and the buttons of its state. */
export function OrderCardForClone({ record, onPaid, onPublish }: OrderCardForCloneProps) {
  const t = useI18n();
  const userInfo = useUserState((s) => s.userInfo);
  const view = cloneCardView(record);
  const id = record._id ?? '';
  const colours = CLONE_TAG_COLOURS[view.tag];
  const labels: Record<CloneTag, string> = {
    under_review: t.order_clone_tag_under_review,
    passed: t.order_clone_tag_passed,
    refund: t.order_clone_tag_refund,
    failed: t.order_clone_tag_failed,
  };
  const { buttons } = view;

  return (
    <View testID={`orders.clone-${id}`} style={[styles.card, { padding: w(15), gap: w(10) }]}>
      <View style={[styles.picture, { width: w(80), height: w(110), borderRadius: w(8) }]}>
        <Image source={pictureSource(view.picture)} style={styles.cover} resizeMode="cover" />
        <CornerTag
          corner="bottomRight"
          label={labels[view.tag]}
          background={colours.background}
          color={colours.text}
          testID={`orders.cloneTag-${id}`}
        />
      </View>
      <View style={styles.column}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(14) }]}>
          {view.title}
        </Text>
        <InfoRow label={t.order_clone_order_number} value={` ${view.orderNumber}`} />
        <InfoRow label={t.order_clone_date_of_purchase} value={` ${view.purchaseDay}`} />
        {view.approvedOn !== null ? (
          <Text style={{ fontSize: sp(11), color: '#3BA285', marginTop: w(4) }}>
            {t.order_clone_approved(view.approvedOn)}
          </Text>
        ) : null}
        {view.failureReason !== null ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ fontSize: sp(11), color: MColors.errMsg, marginTop: w(4) }}
          >
            {`${t.order_clone_failure_reason}: ${view.failureReason}`}
          </Text>
        ) : null}
        <View style={[styles.buttons, { marginTop: w(10) }]}>
          {/* Leads the row, so that a button standing alone sits at its end. */}
          <View />
          {buttons.publish ? (
            <MOutlineBtn
              text={buttons.publish.published ? t.order_clone_btn_published : t.order_clone_btn_publish}
              width={BTN_WIDTH}
              disabled={buttons.publish.published}
              onTap={onPublish}
              testID={`orders.clonePublish-${id}`}
            />
          ) : null}
          {buttons.customize ? (
            <MOutlineBtn
              text={t.order_clone_btn_customize}
              width={BTN_WIDTH}
              onTap={() => checkPriceForClone(userInfo, record, onPaid, t.order_popup_title_customize_avatar)}
              testID={`orders.customize-${id}`}
            />
          ) : null}
          {buttons.useNow ? (
            <MElevaBtn
              text={t.order_clone_btn_usenow}
              width={BTN_WIDTH}
              disabled={!buttons.useNow.enabled}
              onTap={() => void pushNamed('editerClone', { orderDetailId: id })}
              testID={`orders.cloneUseNow-${id}`}
            />
          ) : null}
          {buttons.support ? (
            <MElevaBtn
              text={
                buttons.support === 'service' ? t.order_clone_btn_service : t.order_clone_btn_contact_support
              }
              width={buttons.support === 'service' ? BTN_WIDTH : 110}
              onTap={() => void pushNamed('aiUser')}
              testID={`orders.support-${id}`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: MColors.commonGrey6 },
  picture: { overflow: 'hidden', backgroundColor: MColors.commonGrey6 },
  cover: { width: '100%', height: '100%' },
  column: { flex: 1 },
  title: { fontWeight: '700', color: MColors.basicBlack },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
