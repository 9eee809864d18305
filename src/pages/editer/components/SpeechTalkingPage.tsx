import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { LoadFailed } from '@/components/LoadFailed';
import { decodePartnerVoice, type PartnerVoice } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { pop } from '@/routes';
import { getPartnerVoiceList } from '@/service/data/speechService';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { VoiceRow, type VoiceRowBaseProps } from './AudioItem';
import { listedVoiceRow, useVoiceList } from './useVoiceList';
import { VoiceListBody } from './VoiceListBody';

// This page's texts are fixed English texts in every locale.
const TITLE = 'AI Voice';
const CURRENT_VOICE = 'Current Voice';
const CHOOSE_VOICE = 'Choose Voice';
const CONFIRM = 'CONFIRM';

interface AudioItemProps extends VoiceRowBaseProps {
  voice: PartnerVoice;
}

/** One partner voice: its flag as received, the name, and the sample's play icon. */
function AudioItem({ voice, ...row }: AudioItemProps) {
  return (
    <VoiceRow
      {...row}
      iconUri={voice.flag}
      title={voice.display_name}
      titleStyle={{ maxWidth: w(140) }}
      playAtEnd={false}
    />
  );
}

/** One voice of the list. */
const ListedRow = listedVoiceRow<PartnerVoice>(AudioItem, (voice) => `speechTalking.item-${voice.voice_id}`);

const sampleOf = (voice: PartnerVoice) => voice.movio;
const keyOf = (item: PartnerVoice, i: number) => `${item.voice_id}-${i}`;

/** Taken over at once: the back arrow leaves it so. */
function takeOver(voice: PartnerVoice, choose: (id: string) => void): void {
  useEditerState.getState().setSpeechChosed(voice);
  choose(voice.voice_id);
}

/**
 * The second server's voice list: a tap takes a voice over at once, CONFIRM
 * hands back its id. Only the first page is ever asked for.
 */
export function SpeechTalkingPage(): React.JSX.Element {
  useScreenVersion();
  const [chosedAudioId, setChosedAudioId] = useState('');
  const { list, samples, playListed, current } = useVoiceList<PartnerVoice>({
    route: 'speechTalkingChoose',
    kind: 'partner',
    sampleOf,
    watchState: false,
    // The answer carries no paging keys, so the list never asks for a second page.
    fetchPage: async (page) => {
      const voices = await getPartnerVoiceList(page);
      return voices === null ? null : { items: voices, isMore: 0 };
    },
    decode: decodePartnerVoice,
  });
  const { reload } = list;

  const choose = useCallback((voice: PartnerVoice) => takeOver(voice, setChosedAudioId), []);
  const { isPlaying } = samples;
  const renderItem = useCallback(
    ({ item }: { item: PartnerVoice }) => (
      <ListedRow
        voice={item}
        chosen={item.voice_id === chosedAudioId}
        playing={isPlaying(item.movio)}
        onPlay={playListed}
        onChoose={choose}
      />
    ),
    [chosedAudioId, isPlaying, playListed, choose],
  );

  return (
    <BaseLayout title={TITLE}>
      <View style={styles.fill} testID="speechTalking.page">
        <VoiceListBody
          area="speechTalking"
          current={
            current ? (
              <AudioItem
                voice={current}
                chosen
                playing={samples.isPlaying(current.movio)}
                onPlay={() => playListed(current)}
                testID="speechTalking.current.item"
              />
            ) : null
          }
          currentHeading={CURRENT_VOICE}
          chooseHeading={CHOOSE_VOICE}
          listProps={list.listProps}
          confirmLabel={CONFIRM}
          confirmDisabled={chosedAudioId === ''}
          onConfirm={() => pop({ chosedId: chosedAudioId })}
          data={list.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          empty={
            list.firstPageFailed ? (
              <LoadFailed onRetry={() => void reload()} testID="speechTalking.loadFailed" />
            ) : null
          }
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
