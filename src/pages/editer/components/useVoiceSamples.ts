import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { AudioPlayService, type PlayerState } from '@/service/audio/audioPlayService';
import { formatResourceUrl } from '@/utils/utils';

/** A sample that cannot be opened simply does not play; the row keeps its icon. */
function ignorePlayerFailure(): void {}

export interface VoiceSamplesOptions {
  /**
   * Redraw the page whenever the player's state changes. Without it the state is
   * read while the page is drawn, so a sample that ends by itself keeps its pause
   * icon until the page redraws for another reason.
   */
  watchState: boolean;
}

/**
 * The samples of a voice list, played one at a time by one player: a tap on the
 * sample last handed to the player pauses or resumes it, any other starts from
 * its beginning. A row shows the pause icon once it is marked as the playing one
 * and the player plays.
 */
export function useVoiceSamples({ watchState }: VoiceSamplesOptions) {
  const [playerState, setPlayerState] = useState<PlayerState | null>(null);
  const [player] = useState(
    () => new AudioPlayService(watchState ? { onPlayerStateChanged: setPlayerState } : {}),
  );
  const lastAudio = useRef('');
  const [playingAudio, setPlayingAudio] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Leaving the page ends the sample; a mark still on its way finds no page.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      void player.dispose();
    };
  }, [player]);

  /** Plays, pauses or resumes the sample at `url` (as received; the resource rule is applied here). */
  const playAudio = (url: string) => {
    if (url === lastAudio.current) {
      if (player.audioPlayer.state === 'playing') void player.pause();
      else void player.resume();
      return;
    }
    lastAudio.current = url;
    player.play(formatResourceUrl(url), { type: 'network' }).catch(ignorePlayerFailure);
    redraw();
  };

  /** Marks the row of `audio` as the one that may show the pause icon, at once or after `delayMs`. */
  const markPlaying = (audio: string, delayMs: number) => {
    const mark = () => {
      setPlayingAudio(audio);
      redraw();
    };
    if (delayMs <= 0) {
      mark();
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      mark();
    }, delayMs);
    timers.current.add(timer);
  };

  const state = watchState ? playerState : player.audioPlayer.state;
  // One function while the playing sample and the player's state stay, so a list's rows keep theirs.
  const isPlaying = useCallback(
    (audio: string) => playingAudio === audio && state === 'playing',
    [playingAudio, state],
  );

  return { player, playAudio, markPlaying, isPlaying };
}
