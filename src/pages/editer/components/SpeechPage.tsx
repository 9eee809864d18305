/*
 * Shows the voice library, where the user filters voices, plays their samples and confirms one.
 * The filters live both in state, which draws the chips, and in a ref, which page requests read. A
 * tapped voice is held in the page alone until CONFIRM. From there the rules pick a refusal, the
 * balance dialog, a direct purchase or a question first, and a purchase that yields an order puts
 * the voice in the editor's store and pops with its id and the order's id. Callbacks handed to the
 * list and the chips are kept stable, so that a change redraws few rows.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { showBottomPopup, showMDialog } from '@/components/BaseBottomPopup';
import { BaseLayout } from '@/components/BaseLayout';
import { FilterChip, FilterChipRow, type FilterChipLook } from '@/components/FilterChip';
import { showFreeRefusal } from '@/components/FreeRefusalDialog';
import { LoadFailed } from '@/components/LoadFailed';
import { I18N, useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { decodeVoiceItem, type VoiceItem } from '@/models/voice';
import { showBalanceDialog } from '@/pages/works/workPageActions';
import { useCommonState } from '@/provider/states/commonState';
import { useEditerState } from '@/provider/states/editerState';
import { useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { getAudioList, purchaseAudio } from '@/service/data/speechService';
import { getUserInfo } from '@/service/data/userService';
import { MColors } from '@/utils/colors';
import { useScreenVersion } from '@/hooks/useScaledStyles';
import { alreadyShown } from '@/service/request';

import { AudioItem } from './AudioItem';
import { OptionsPopup } from './OptionsPopup';
import {
  confirmStep,
  filterQuery,
  getChosedForType,
  noVoiceFilters,
  withVoiceFilter,
  type VoiceFilters,
} from './speechRules';
import { listedVoiceRow, useVoiceList } from './useVoiceList';
import { VoiceListBody } from './VoiceListBody';

/** The result the editor reads from the pop. */
export interface SpeechChoice {
  chosedId: string;
  audioOrderId: string;
}

/** One voice of the list. */
const LibraryRow = listedVoiceRow<VoiceItem>(AudioItem, (voice) => `speech.item-${voice._id}`);

const sampleOf = (voice: VoiceItem) => voice.audio;
/**
 * The index keeps keys distinct even if the same voice turns up twice in the list.
 */
const keyOf = (item: VoiceItem, i: number) => `${item._id}-${i}`;

/** The voice library: filtered pages of voices with their samples; CONFIRM makes sure the user owns the choice. */
export function SpeechPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  // The frame is drawn apart from the library, so a page of voices arriving leaves it as it is.
  return (
    <BaseLayout title={t.edit_speech_title}>
      <SpeechLibrary />
    </BaseLayout>
  );
}

/** The library below the page's bar: the filters, the voices and CONFIRM. */
function SpeechLibrary(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const navigation = useNavigation();
  const shown = useMounted();
  // The voice tapped on this page. It reaches the editor's store only once purchaseAudio has
  // returned an order id, so leaving without CONFIRM changes nothing there.
  const [chosed, setChosed] = useState<VoiceItem | null>(null);
  const [filters, setFilters] = useState<VoiceFilters>(noVoiceFilters);
  // Read when a page is asked for, so the reload of a filter change uses the new filter.
  const filtersRef = useRef(filters);
  const {
    list,
    samples,
    playListed,
    current: currentVoice,
  } = useVoiceList<VoiceItem>({
    route: 'speechChoose',
    kind: 'library',
    sampleOf,
    watchState: true,
    fetchPage: (page) => getAudioList(page, filterQuery(filtersRef.current)),
    decode: decodeVoiceItem,
  });
  const { reload } = list;

  const levels = useCommonState((s) => s.audioLevelList);
  const genders = useCommonState((s) => s.audioGenderList);
  const nations = useCommonState((s) => s.audioNationList);

  // The position in this array ties a filter together: index 0 is the level's label, its options
  // in openFilter and, as the string "0", its type in the filter rules. The three orders must stay
  // the same.
  const labels = useMemo(
    () => [t.edit_speech_filter_level, t.edit_speech_filter_gender, t.edit_speech_filter_nation],
    [t],
  );

  const openFilter = useCallback(
    (i: number) => {
      // Starts from the ref, not from the filters state, so openFilter need not change with each
      // filter and the other filters are kept. Picking Pro on chip 0 arrives as type "0" with that
      // option's id and name.
      const onFilterConfirm = (type: string, id: string, name: string) => {
        const next = withVoiceFilter(filtersRef.current, type, { id, name });
        // Must come before reload: setFilters shows only in the next render, while the request
        // built by reload reads the ref.
        filtersRef.current = next;
        setFilters(next);
        void reload({ clear: true });
      };
      const type = String(i);
      const current = getChosedForType(filtersRef.current, type);
      showBottomPopup(
        labels[i]!,
        <OptionsPopup
          onConfirm={onFilterConfirm}
          options={[levels, genders, nations][i]!}
          title={labels[i]!}
          type={type}
          chosedId={current.id}
          chosedName={current.name}
        />,
        { showPopupBar: false, showBack: false },
      );
    },
    [labels, levels, genders, nations, reload],
  );

  // Buys the voice, then closes the page with the result. A purchase that throws or gives no order
  // id leaves the page open and the choice standing, so CONFIRM can be pressed again.
  const buy = async (voice: VoiceItem) => {
    let orderId: string | null;
    try {
      orderId = await purchaseAudio(voice._id);
    } catch {
      return alreadyShown();
    }
    if (orderId === null) return;
    // The new balance reaches the pages later, whether or not this page is still open.
    getUserInfo().catch(alreadyShown);
    // The user may have left during the purchase; a pop now would close some other screen.
    if (!shown()) return;
    useEditerState.getState().setSpeechChosed(voice);
    // The buy dialog, when it is still over the page.
    if (!navigation.isFocused()) pop();
    pop({ chosedId: voice._id, audioOrderId: orderId } satisfies SpeechChoice);
  };

  // Asks before buying. Cancel closes the dialog, while Continue leaves it open during the
  // purchase, and buy closes it once there is an order.
  const askToBuy = (voice: VoiceItem) => {
    const texts = I18N.current;
    showMDialog(
      <View style={styles.dialogRow}>
        <CancelBtn
          width={120}
          height={40}
          label={texts.edit_speech_buy_btn_cancel}
          onTap={() => pop()}
          testID="speech.buy.cancel"
        />
        <BaseBtn
          width={120}
          height={40}
          label={texts.edit_speech_buy_btn_continue}
          onTap={() => void buy(voice)}
          testID="speech.buy.continue"
        />
      </View>,
      texts.edit_speech_buy_des,
      texts.edit_speech_buy_title,
    );
  };

  const onConfirm = () => {
    if (!chosed) return;
    // The user's data is read at the moment of the press, so the page needs no subscription to it
    // and the step is chosen on the latest values.
    switch (confirmStep(chosed, useUserState.getState().userInfo)) {
      case 'freeRefused':
        return showFreeRefusal();
      case 'balanceDialog':
        return void showBalanceDialog();
      case 'purchaseNow':
        return void buy(chosed);
      case 'askToBuy':
        return askToBuy(chosed);
    }
  };

  // CONFIRM keeps one callback; it acts on the choice of the latest build.
  const confirmNow = useRef(onConfirm);
  // Runs after every render, having no dependency list; with one that missed chosed, CONFIRM would
  // act on an earlier choice.
  useEffect(() => {
    confirmNow.current = onConfirm;
  });
  const confirm = useCallback(() => confirmNow.current(), []);

  const chosenId = chosed?._id;
  const { isPlaying } = samples;
  // Changes only with the chosen id or the playing helpers. Going from voice 3 to voice 7 makes a
  // new function, but only those two rows get a different chosen value.
  const renderItem = useCallback(
    ({ item }: { item: VoiceItem }) => (
      <LibraryRow
        voice={item}
        chosen={item._id === chosenId}
        playing={isPlaying(item.audio)}
        onPlay={playListed}
        onChoose={setChosed}
      />
    ),
    [chosenId, isPlaying, playListed],
  );

  return (
    <View style={styles.fill} testID="speech.page">
      <FilterChips labels={labels} filters={filters} onOpen={openFilter} />
      <VoiceListBody
        area="speech"
        current={
          currentVoice ? (
            <AudioItem
              voice={currentVoice}
              chosen
              playing={samples.isPlaying(currentVoice.audio)}
              onPlay={() => {
                samples.playAudio(currentVoice.audio);
                // The delay of 0 shows the pause mark at once.
                samples.markPlaying(currentVoice.audio, 0);
              }}
              testID="speech.current.item"
            />
          ) : null
        }
        currentHeading={t.edit_speech_current_voice}
        chooseHeading={t.edit_speech_choose_voice}
        listProps={list.listProps}
        confirmLabel={t.edit_speech_btn_confirm}
        confirmDisabled={chosed === null}
        onConfirm={confirm}
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={
          list.firstPageFailed ? (
            <LoadFailed onRetry={() => void reload()} testID="speech.loadFailed" />
          ) : null
        }
      />
    </View>
  );
}

/** The three filters, drawn again only when a filter or the texts change. */
const FilterChips = React.memo(function FilterChips({
  labels,
  filters,
  onOpen,
}: {
  labels: readonly string[];
  filters: VoiceFilters;
  onOpen: (i: number) => void;
}) {
  return (
    <FilterChipRow>
      {labels.map((label, i) => {
        // An unset filter has an empty name, and the chip then falls back to its label, such as
        // LEVEL after a reset.
        const name = getChosedForType(filters, String(i)).name;
        return (
          <FilterChip
            key={label}
            label={name !== '' ? name : label}
            testID={`speech.filter-${i}`}
            onPress={() => onOpen(i)}
            look={CHIP_LOOK}
          />
        );
      })}
    </FilterChipRow>
  );
});

/**
 * Kept outside the component so that each render hands the chips the same object.
 */
const CHIP_LOOK: FilterChipLook = {
  borderColor: MColors.borderColor,
  textColor: MColors.commonGrey1,
  radius: 48,
  iconSize: 20,
  paddingHorizontal: 6,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
