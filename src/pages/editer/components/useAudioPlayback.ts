import { useEffect, useState } from 'react';

import { AudioPlayService, type PlayerState } from '@/service/audio/audioPlayService';
import { isIOS } from '@/utils/utils';

/** The failure of a player that cannot read the file shows as a bar that stays at zero. */
export function ignorePlayerFailure(): void {}

/** The player of one page: the duration, position and state it reports, and the service itself. */
export function useAudioPlayback() {
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const [playerState, setPlayerState] = useState<PlayerState | null>(null);
  const [service] = useState(() => {
    const s: AudioPlayService = new AudioPlayService({
      onDurationChanged: setDuration,
      onPositionChanged: setPosition,
      // On Android the player is stopped at the end; on iOS it stays completed and plays again from the start.
      onPlayerComplete: () => {
        if (isIOS()) return;
        void s.stop();
        setPosition(0);
      },
      onPlayerStateChanged: setPlayerState,
    });
    return s;
  });
  useEffect(
    () => () => {
      void service.dispose();
    },
    [service],
  );
  /** Play from the start when stopped, pause while playing, resume otherwise. */
  const toggle = (url: string) => {
    if (service.audioPlayer.state === 'stopped') service.play(url).catch(ignorePlayerFailure);
    else if (playerState === 'playing') void service.pause();
    else void service.resume();
  };
  const readDuration = (url: string) => {
    service
      .getDuration(url)
      .then((d) => {
        if (d !== null) setDuration(d);
      })
      .catch(ignorePlayerFailure);
  };
  return { service, duration, position, playerState, toggle, readDuration };
}
