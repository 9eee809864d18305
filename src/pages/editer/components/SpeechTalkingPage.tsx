import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { LoadFailed } from '@/components/LoadFailed';
import { usePagedList } from '@/hooks/usePagedList';
import { decodePartnerVoice, type PartnerVoice } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { pop, useRouteArgs } from '@/routes';
import { getPartnerVoiceList } from '@/service/data/speechService';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { VoiceRow, type VoiceRowBaseProps } from './AudioItem';
import { useVoiceSamples } from './useVoiceSamples';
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

interface ListedRowProps {
  voice: PartnerVoice;
  chosen: boolean;
  playing: boolean;
  onPlay: (voice: PartnerVoice) => void;
  onChoose: (voice: PartnerVoice) => void;
}

/** One voice of the list, drawn again only when its own state changes (chosen, playing). */
const ListedRow = React.memo(function ListedRow({
  voice,
  chosen,
  playing,
  onPlay,
  onChoose,
}: ListedRowProps) {
  return (
    <AudioItem
      voice={voice}
      chosen={chosen}
      playing={playing}
      onPlay={() => onPlay(voice)}
      onTap={() => onChoose(voice)}
      testID={`speechTalking.item-${voice.voice_id}`}
    />
  );
});

const keyOf = (item: PartnerVoice, i: number) => `${item.voice_id}-${i}`;

/** Taken over at once: the back arrow leaves it so. */
function takeOver(voice: PartnerVoice, choose: (id: string) => void): void {
  useEditerState.getState().setSpeechChosed(voice.record);
  choose(voice.voice_id);
}

/**
 * The second server's voice list: a tap takes a voice over at once, CONFIRM
 * hands back its id. Only the first page is ever asked for.
 */
export function SpeechTalkingPage(): React.JSX.Element {
  useScreenVersion();
  const args = useRouteArgs('speechTalkingChoose');
  const [editerVoiceId, setEditerVoiceId] = useState('');
  const [chosedAudioId, setChosedAudioId] = useState('');
  const samples = useVoiceSamples({ watchState: false });
  const speechChosed = useEditerState((s) => s.speechChosed);

  // The answer carries no paging keys, so the list never asks for a second page.
  const list = usePagedList<PartnerVoice>({
    fetchPage: async (page) => {
      const voices = await getPartnerVoiceList(page);
      return voices === null ? null : { items: voices, isMore: 0 };
    },
    decode: decodePartnerVoice,
  });
  const { reload } = list;

  // The arguments are read once, after the first frame; then page 1 is asked for.
  useEffect(() => {
    const id = typeof args.choseAudioId === 'string' ? args.choseAudioId : '';
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (id !== '') setEditerVoiceId(id);
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const play = (voice: PartnerVoice) => {
    samples.playAudio(voice.movio);
    samples.markPlaying(voice.movio, 1000);
  };

  // The list's rows keep one play callback; it reaches the samples of the latest build.
  const samplesNow = useRef(samples);
  useEffect(() => {
    samplesNow.current = samples;
  });
  const playListed = useCallback((voice: PartnerVoice) => {
    samplesNow.current.playAudio(voice.movio);
    samplesNow.current.markPlaying(voice.movio, 1000);
  }, []);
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

  const current = decodePartnerVoice(speechChosed);
  const showCurrent = editerVoiceId !== '' && list.items.length > 0 && current !== null;

  return (
    <BaseLayout title={TITLE}>
      <View style={styles.fill} testID="speechTalking.page">
        <VoiceListBody
          area="speechTalking"
          current={
            showCurrent && current ? (
              <AudioItem
                voice={current}
                chosen
                playing={samples.isPlaying(current.movio)}
                onPlay={() => play(current)}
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
