import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { showDatePickerPopup } from '@/components/BaseBottomPopup';
import { ChevronDownIcon } from '@/components/icons';
import { OptionsBtn } from '@/components/OptionsBtn';
import { useI18n } from '@/generated/l10n';
import { useSubmitOnce } from '@/hooks/useSubmitOnce';
import type { CloneRecord } from '@/models/cloneRecord';
import type { PlacedOrder } from '@/models/order';
import { LoginStyles } from '@/pages/login/loginStyles';
import { pop } from '@/routes';
import { postReseller } from '@/service/data/personalService';
import { getUserInfo } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { debounceTap } from '@/utils/debounceTap';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import {
  checkBtnDisabled,
  choseTerm,
  monthItems,
  publishBody,
  publishPeriod,
  type PublishEntries,
  type PublishKind,
  type Right,
} from './orderRules';

/** Runs after a publication; told whether the sheet was still open then. */
export type PublishedAfter = (sheetShown: boolean) => void;

export interface PublishContentProps {
  /** The package order or the clone request published. */
  record: PlacedOrder | CloneRecord;
  onDone: PublishedAfter;
  kind: PublishKind;
}

/** The sheet's height in design units, its title bar included. */
export const PUBLISH_POPUP_HEIGHT = 570;
const TITLE_BAR = 56;

/** A row framed as an input box. */
function borderRow(row: React.ReactNode, testID?: string): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { height: w(48), borderRadius: w(12), paddingHorizontal: w(14), marginTop: w(10) },
      ]}
    >
      {row}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={[styles.heading, { fontSize: sp(14), marginTop: w(20) }]}>{text}</Text>;
}

function PriceField({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (v: string) => void;
  testID: string;
}) {
  const t = useI18n();
  return borderRow(
    <>
      <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(18), height: w(18) }} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        placeholder={t.order_publish_input_price}
        placeholderTextColor={MColors.hintText}
        style={[LoginStyles.inputVal, styles.input, { marginLeft: w(8) }]}
      />
    </>,
  );
}

/** The publishing form: commission plan, usage rights, then the term (avatar orders) or the prices (clones). */
export function PublishContent({ record, onDone, kind }: PublishContentProps): React.JSX.Element {
  const t = useI18n();
  const [chosen, setChosen] = useState<Right[]>([]);
  const [sharingPrice, setSharingPrice] = useState('');
  const [exclusivePrice, setExclusivePrice] = useState('');
  const [monthIndex, setMonthIndex] = useState(0);
  // The wheel's items are made once, when the form opens.
  const [months] = useState(() => monthItems(t.order_publish_months));
  const entries: PublishEntries = { chosen, monthIndex, sharingPrice, exclusivePrice };
  // The debounced submit runs after the tap that scheduled it: it reads the entries as they are then.
  const latest = useRef(entries);
  useEffect(() => {
    latest.current = entries;
  });
  const { busy, run, running, shown } = useSubmitOnce();

  const fnSubmitOrder = () =>
    run(async () => {
      // A sheet closed before its turn came sends nothing.
      if (!shown()) return;
      const body = publishBody(kind, record.orderId, latest.current);
      if (!body) return;
      let published = false;
      try {
        published = await postReseller(body);
      } catch {
        // The request client has shown the failure; the sheet keeps its entries.
      }
      if (!published) return;
      getUserInfo().catch(alreadyShown);
      const stillShown = shown();
      if (stillShown) pop();
      onDone(stillShown);
    });

  const onConfirm = () => {
    Keyboard.dismiss();
    // A publication under way is not sent twice.
    if (running()) return;
    debounceTap(() => void fnSubmitOrder());
  };

  // eslint-disable-next-line react-hooks/purity
  const period = publishPeriod(Date.now(), monthIndex);
  const disabled = busy || checkBtnDisabled(kind, entries);

  return (
    <View style={[styles.box, { height: w(PUBLISH_POPUP_HEIGHT - TITLE_BAR) }]} testID="publish.content">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: w(20) }}
        keyboardShouldPersistTaps="handled"
      >
        <Heading text={t.order_publish_commission_plan} />
        {borderRow(
          <Text style={[styles.value, { fontSize: sp(14) }]}>{t.order_publish_commission_plan_value}</Text>,
        )}
        <Heading text={t.order_publish_usage_rights} />
        <View style={[styles.chips, { marginTop: w(10) }]}>
          <OptionsBtn
            title={t.order_publish_sharing}
            selected={chosen.includes('universal')}
            onTap={() => setChosen((c) => choseTerm(c, 'universal'))}
          />
          <OptionsBtn
            title={t.order_publish_exclusive}
            selected={chosen.includes('exclusive')}
            onTap={() => setChosen((c) => choseTerm(c, 'exclusive'))}
          />
        </View>
        {kind === 'sys' ? (
          <>
            <Heading text={t.order_publish_usage_rights} />
            <Pressable
              testID="publish.months"
              accessibilityRole="button"
              onPress={() => showDatePickerPopup(months, (index) => setMonthIndex(index))}
            >
              {borderRow(
                <>
                  <Text style={[styles.value, styles.fill, { fontSize: sp(14) }]}>{months[monthIndex]}</Text>
                  <ChevronDownIcon size={w(18)} color={MColors.basicBlack} />
                </>,
              )}
            </Pressable>
            <Text testID="publish.period" style={[styles.grey, { fontSize: sp(12), marginTop: w(10) }]}>
              {`${t.order_publish_publish_period}: ${period.from}~${period.to}`}
            </Text>
          </>
        ) : null}
        {kind === 'clone' && chosen.includes('universal') ? (
          <>
            <Heading text={t.order_publish_sharing_price} />
            <PriceField value={sharingPrice} onChange={setSharingPrice} testID="publish.sharingPrice" />
          </>
        ) : null}
        {kind === 'clone' && chosen.includes('exclusive') ? (
          <>
            <Heading text={t.order_publish_exclusive_price} />
            <PriceField value={exclusivePrice} onChange={setExclusivePrice} testID="publish.exclusivePrice" />
          </>
        ) : null}
        {kind === 'sys' ? (
          <View style={[styles.row, { marginTop: w(20) }]}>
            <Text
              style={[styles.value, { fontSize: sp(14) }]}
            >{`${t.order_publish_expected_commission}: `}</Text>
            <Text style={[styles.commission, { fontSize: sp(16) }]}>80%</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <BaseBtn
          label={t.order_publish_btn_confirm}
          disabled={disabled}
          onTap={onConfirm}
          testID="publish.confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: MColors.basicWhite },
  fill: { flex: 1 },
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MColors.borderColor,
  },
  value: { color: MColors.basicBlack },
  grey: { color: MColors.commonGrey1 },
  chips: { flexDirection: 'row' },
  input: { flex: 1, padding: 0, borderWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  commission: { color: MColors.basicBlue, fontWeight: '700' },
  bar: { borderTopWidth: 1, borderTopColor: MColors.borderColor },
});
