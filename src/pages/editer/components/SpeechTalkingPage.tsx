import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { usePagedList } from '@/hooks/usePagedList';
import { decodePartnerVoice, type PartnerVoice } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { pop, useRouteArgs } from '@/routes';
import { getPartnerVoiceList } from '@/service/data/speechService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import { useVoiceSamples } from './useVoiceSamples';

// This page's texts are fixed English texts in every locale.
const TITLE = 'AI Voice';
const CURRENT_VOICE = 'Current Voice';
const CHOOSE_VOICE = 'Choose Voice';
const CONFIRM = 'CONFIRM';

interface AudioItemProps {
  chosen: boolean;
  playing: boolean;
  onPlay: () => void;
  onTap?: () => void;
  voice: PartnerVoice;
  testID: string;
}

/** One partner voice: its flag as received, the name, and the sample's play icon. */
function AudioItem({ chosen, playing, onPlay, onTap, voice, testID }: AudioItemProps) {
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: chosen }}
      style={[
        styles.row,
        { paddingHorizontal: w(18), paddingVertical: w(15), borderRadius: w(18) },
        chosen ? { backgroundColor: MColors.commonGrey6 } : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        disabled={!onTap}
        onPress={onTap}
        testID={`${testID}.tap`}
        style={styles.left}
      >
        {voice.flag !== '' ? (
          <Image source={{ uri: voice.flag }} resizeMode="contain" style={{ width: w(20), height: w(20) }} />
        ) : (
          <View style={{ width: w(20), height: w(20) }} />
        )}
        <Text numberOfLines={1} style={[styles.title, { maxWidth: w(140), marginLeft: w(8) }]}>
          {voice.display_name}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        accessibilityState={{ selected: playing }}
        testID={`${testID}.play`}
        onPress={onPlay}
        hitSlop={8}
        style={{ marginLeft: w(10) }}
      >
        <Image
          source={ImageHelper.getAssetImage(playing ? 'icon_pause.png' : 'icon_play_white.png')}
          style={{ width: w(20), height: w(20) }}
        />
      </Pressable>
    </View>
  );
}

/**
 * The second server's voice list: a tap takes a voice over at once, CONFIRM
 * hands back its id. Only the first page is ever asked for.
 */
export function SpeechTalkingPage(): React.JSX.Element {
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

  const current = decodePartnerVoice(speechChosed);
  const showCurrent = editerVoiceId !== '' && list.items.length > 0 && current !== null;

  return (
    <BaseLayout title={TITLE}>
      <View style={styles.fill} testID="speechTalking.page">
        {showCurrent && current ? (
          <View style={{ paddingHorizontal: w(12) }} testID="speechTalking.current">
            <Text style={[styles.heading, { marginHorizontal: w(8), marginVertical: w(8) }]}>
              {CURRENT_VOICE}
            </Text>
            <AudioItem
              voice={current}
              chosen
              playing={samples.isPlaying(current.movio)}
              onPlay={() => play(current)}
              testID="speechTalking.current.item"
            />
            <Text style={[styles.heading, { marginHorizontal: w(8), marginVertical: w(8) }]}>
              {CHOOSE_VOICE}
            </Text>
          </View>
        ) : null}
        <ScrollView
          {...list.listProps}
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: w(12) }}
          testID="speechTalking.list"
        >
          {list.items.map((item, i) => (
            <AudioItem
              key={`${item.voice_id}-${i}`}
              voice={item}
              chosen={item.voice_id === chosedAudioId}
              playing={samples.isPlaying(item.movio)}
              onPlay={() => play(item)}
              onTap={() => {
                // Taken over at once: the back arrow leaves it so.
                useEditerState.getState().setSpeechChosed(item.record);
                setChosedAudioId(item.voice_id);
              }}
              testID={`speechTalking.item-${item.voice_id}`}
            />
          ))}
        </ScrollView>
        <View style={[styles.bottom, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
          <BaseBtn
            label={CONFIRM}
            fontSize={16}
            fontWeight="600"
            disabled={chosedAudioId === ''}
            onTap={() => pop({ chosedId: chosedAudioId })}
            testID="speechTalking.confirm"
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: sp(15), color: MColors.basicBlack },
  heading: { fontSize: sp(14), fontWeight: '600', color: MColors.commonGrey2 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MColors.borderColor },
});
