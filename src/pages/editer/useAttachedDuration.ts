import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';
import { useEditerState } from '@/provider/states/editerState';
import { AudioPlayService } from '@/service/audio/audioPlayService';

/**
 * The length of the file attached to an editor's script (`EditerState.editerAudioUrl`),
 * read once per attachment by the page's own player (a file attached again, even
 * at the same path, is read again). `whenRead` gives the length of the file now
 * attached, waiting for the reading when it is still running: null when the
 * player could not tell it.
 */
export function useAttachedDuration(path: string) {
  const isShown = useMounted();
  const [player] = useState(() => new AudioPlayService());
  useEffect(
    () => () => {
      void player.dispose();
    },
    [player],
  );
  const reading = useRef<{ path: string; length: Promise<number | null> } | null>(null);
  const [known, setKnown] = useState<{ path: string; ms: number } | null>(null);
  // A detached file's length is dropped at once, so a file attached again at its path shows none until read.
  const [shownPath, setShownPath] = useState(path);
  if (shownPath !== path) {
    setShownPath(path);
    if (path === '') setKnown(null);
  }

  const whenRead = useCallback(
    (p: string): Promise<number | null> => {
      if (p === '') return Promise.resolve(null);
      if (reading.current?.path === p) return reading.current.length;
      const length = player.getDuration(p).catch(() => null);
      reading.current = { path: p, length };
      void length.then((ms) => {
        if (ms !== null && isShown() && reading.current?.path === p) setKnown({ path: p, ms });
      });
      return length;
    },
    [player, isShown],
  );

  useEffect(() => {
    // A detached file is forgotten, so the next one is read afresh.
    if (path === '') reading.current = null;
    // A path an editor's start has already detached (left by the editor before) is not read.
    else if (useEditerState.getState().editerAudioUrl === path) void whenRead(path);
  }, [path, whenRead]);

  return { durationMs: known !== null && known.path === path ? known.ms : null, whenRead };
}
