import React, { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList, type PagedListSource } from '@/hooks/usePagedList';
import type { ChosenVoice } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { useRouteArgs } from '@/routes';

import type { VoiceRowBaseProps } from './AudioItem';
import { useVoiceSamples } from './useVoiceSamples';

/** What a listed row is given: its voice, its state, and the list's callbacks that take the voice. */
export interface ListedVoiceProps<V> {
  voice: V;
  chosen: boolean;
  playing: boolean;
  onPlay: (voice: V) => void;
  onChoose: (voice: V) => void;
}

/**
 * The row of a voice list, drawn by `Item` and named by `testIdOf`. It is drawn
 * again only when its own state changes (chosen, playing).
 */
export function listedVoiceRow<V>(
  Item: React.ComponentType<VoiceRowBaseProps & { voice: V }>,
  testIdOf: (voice: V) => string,
): React.ComponentType<ListedVoiceProps<V>> {
  return React.memo(function ListedVoiceRow({
    voice,
    chosen,
    playing,
    onPlay,
    onChoose,
  }: ListedVoiceProps<V>) {
    return (
      <Item
        voice={voice}
        chosen={chosen}
        playing={playing}
        onPlay={() => onPlay(voice)}
        onTap={() => onChoose(voice)}
        testID={testIdOf(voice)}
      />
    );
  });
}

export interface VoiceListOptions<V extends ChosenVoice> extends PagedListSource<V> {
  route: 'speechChoose' | 'speechTalkingChoose';
  /** The kind of voice the list holds: the editor's voice is shown as current only when of this kind. */
  kind: V['kind'];
  /** The sample address of a voice. */
  sampleOf: (voice: V) => string;
  watchState: boolean;
}

/**
 * What the two voice lists share: the list's pages (page 1 asked for after the
 * first frame, when the editor's voice id is read from the arguments once), one
 * player for the samples with a stable play callback for the rows, and the
 * editor's voice to show as the current one once the list has come.
 */
export function useVoiceList<V extends ChosenVoice>({
  route,
  kind,
  sampleOf,
  watchState,
  ...source
}: VoiceListOptions<V>) {
  const args = useRouteArgs(route);
  const [editerVoiceId, setEditerVoiceId] = useState('');
  const samples = useVoiceSamples({ watchState });
  const list = usePagedList<V>(source);
  const { reload } = list;
  const speechChosed = useEditerState((s) => s.speechChosed);

  useEffect(() => {
    const id = typeof args.choseAudioId === 'string' ? args.choseAudioId : '';
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (id !== '') setEditerVoiceId(id);
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list's rows keep one play callback; it reaches the samples of the latest build.
  const samplesNow = useRef(samples);
  useEffect(() => {
    samplesNow.current = samples;
  });
  const sampleNow = useRef(sampleOf);
  const playListed = useCallback((voice: V) => {
    const audio = sampleNow.current(voice);
    samplesNow.current.playAudio(audio);
    samplesNow.current.markPlaying(audio, 1000);
  }, []);

  const mine = speechChosed?.kind === kind ? (speechChosed as V) : null;
  const current = editerVoiceId !== '' && list.items.length > 0 ? mine : null;
  return { list, samples, playListed, current };
}
