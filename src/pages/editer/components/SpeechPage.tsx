import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { showBottomPopup, showMDialog } from '@/components/BaseBottomPopup';
import { BaseLayout } from '@/components/BaseLayout';
import { FilterChip, FilterChipRow, type FilterChipLook } from '@/components/FilterChip';
import { LoadFailed } from '@/components/LoadFailed';
import { I18N, useI18n } from '@/generated/l10n';
import { usePagedList } from '@/hooks/usePagedList';
import { decodeVoiceItem, type VoiceItem } from '@/models/voice';
import { showFreeRefusal } from '@/pages/works/OrderContent';
import { showBalanceDialog } from '@/pages/works/workPageActions';
import { useCommonState } from '@/provider/states/commonState';
import { useEditerState } from '@/provider/states/editerState';
import { useUserState } from '@/provider/states/userState';
import { pop, useRouteArgs } from '@/routes';
import { getAudioList, purchaseAudio } from '@/service/data/speechService';
import { getUserInfo } from '@/service/data/userService';
import { MColors } from '@/utils/colors';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { AudioItem, type AudioItemProps } from './AudioItem';
import { OptionsPopup } from './OptionsPopup';
import {
  confirmStep,
  filterQuery,
  getChosedForType,
  noVoiceFilters,
  withVoiceFilter,
  type VoiceFilters,
} from './speechRules';
import { useVoiceSamples } from './useVoiceSamples';
import { VoiceListBody } from './VoiceListBody';

/** A failure has been shown by the request client; the page keeps its selection. */
function ignore(): void {}

/** The result the editor reads from the pop. */
export interface SpeechChoice {
  chosedId: string;
  audioOrderId: string;
}

/** The voice library: filtered pages of voices with their samples; CONFIRM makes sure the user owns the choice. */
export function SpeechPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('speechChoose');
  const navigation = useNavigation();
  const [editerVoiceId, setEditerVoiceId] = useState('');
  const [chosed, setChosed] = useState<VoiceItem | null>(null);
  const [filters, setFilters] = useState<VoiceFilters>(noVoiceFilters);
  // Read when a page is asked for, so the reload of a filter change uses the new filter.
  const filtersRef = useRef(filters);
  const shown = useRef(true);
  const samples = useVoiceSamples({ watchState: true });

  const list = usePagedList<VoiceItem>({
    fetchPage: (page) => getAudioList(page, filterQuery(filtersRef.current)),
    decode: decodeVoiceItem,
  });
  const { reload } = list;

  const levels = useCommonState((s) => s.audioLevelList);
  const genders = useCommonState((s) => s.audioGenderList);
  const nations = useCommonState((s) => s.audioNationList);
  const speechChosed = useEditerState((s) => s.speechChosed);

  // The arguments are read once, after the first frame; then page 1 is asked for.
  useEffect(() => {
    shown.current = true;
    const id = typeof args.choseAudioId === 'string' ? args.choseAudioId : '';
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (id !== '') setEditerVoiceId(id);
    void reload();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const labels = [t.edit_speech_filter_level, t.edit_speech_filter_gender, t.edit_speech_filter_nation];
  const dictionaries = [levels, genders, nations];

  const onFilterConfirm = (type: string, id: string, name: string) => {
    const next = withVoiceFilter(filtersRef.current, type, { id, name });
    filtersRef.current = next;
    setFilters(next);
    void reload({ clear: true });
  };

  const openFilter = (i: number) => {
    const type = String(i);
    const current = getChosedForType(filtersRef.current, type);
    showBottomPopup(
      labels[i]!,
      <OptionsPopup
        onConfirm={onFilterConfirm}
        options={dictionaries[i]!}
        title={labels[i]!}
        type={type}
        chosedId={current.id}
        chosedName={current.name}
      />,
      { showPopupBar: false, showBack: false },
    );
  };

  const buy = async (voice: VoiceItem) => {
    let orderId: string | null;
    try {
      orderId = await purchaseAudio(voice._id);
    } catch {
      return ignore();
    }
    if (orderId === null) return;
    // The new balance reaches the pages later, whether or not this page is still open.
    getUserInfo().catch(ignore);
    if (!shown.current) return;
    useEditerState.getState().setSpeechChosed(voice.record);
    // The buy dialog, when it is still over the page.
    if (!navigation.isFocused()) pop();
    pop({ chosedId: voice._id, audioOrderId: orderId } satisfies SpeechChoice);
  };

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
    switch (confirmStep(chosed.record, useUserState.getState().userInfo)) {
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

  /** A voice's row; its sample shows as playing for `sampleMs` at least. */
  const row = (
    voice: VoiceItem,
    sampleMs: number,
    rest: Pick<AudioItemProps, 'chosen' | 'onTap' | 'testID'>,
  ) => (
    <AudioItem
      {...rest}
      voice={voice}
      playing={samples.isPlaying(voice.audio)}
      onPlay={() => {
        samples.playAudio(voice.audio);
        samples.markPlaying(voice.audio, sampleMs);
      }}
    />
  );

  const current = decodeVoiceItem(speechChosed);
  const showCurrent = editerVoiceId !== '' && list.items.length > 0 && current !== null;

  return (
    <BaseLayout title={t.edit_speech_title}>
      <View style={styles.fill} testID="speech.page">
        <FilterChipRow>
          {labels.map((label, i) => {
            const name = getChosedForType(filters, String(i)).name;
            return (
              <FilterChip
                key={label}
                label={name !== '' ? name : label}
                testID={`speech.filter-${i}`}
                onPress={() => openFilter(i)}
                look={CHIP_LOOK}
              />
            );
          })}
        </FilterChipRow>
        <VoiceListBody
          area="speech"
          current={
            showCurrent && current ? row(current, 0, { chosen: true, testID: 'speech.current.item' }) : null
          }
          currentHeading={t.edit_speech_current_voice}
          chooseHeading={t.edit_speech_choose_voice}
          listProps={list.listProps}
          confirmLabel={t.edit_speech_btn_confirm}
          confirmDisabled={chosed === null}
          onConfirm={onConfirm}
        >
          {list.items.length === 0 && list.firstPageFailed ? (
            <LoadFailed onRetry={() => void reload()} testID="speech.loadFailed" />
          ) : null}
          {list.items.map((item, i) => (
            <React.Fragment key={`${item._id}-${i}`}>
              {row(item, 1000, {
                chosen: item._id === chosed?._id,
                onTap: () => setChosed(item),
                testID: `speech.item-${item._id}`,
              })}
            </React.Fragment>
          ))}
        </VoiceListBody>
      </View>
    </BaseLayout>
  );
}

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
