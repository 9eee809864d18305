import { LazyAudioPlayer } from './lazyPlayer';
import type { PlatformAudioPlayer, PlayerStatus } from './types';

/** The library's player as far as these tests go: what it was told, and a way to report. */
function realPlayer() {
  const calls: string[] = [];
  let report: ((s: PlayerStatus) => void) | undefined;
  const player: PlatformAudioPlayer = {
    setSource: (s) => void calls.push(`source:${s.uri}`),
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seekTo: async (t) => void calls.push(`seek:${t}`),
    currentTime: 12,
    duration: 30,
    isLoaded: true,
    onStatus: (l) => {
      report = l;
      return () => {};
    },
    release: () => void calls.push('release'),
  };
  return { player, calls, report: (s: PlayerStatus) => report?.(s) };
}

function setUp() {
  const real = realPlayer();
  let arrive!: () => void;
  let fail!: () => void;
  const lazy = new LazyAudioPlayer(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(real.player);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  return { lazy, real, arrive: async () => (arrive(), await Promise.resolve()), fail };
}

const status: PlayerStatus = {
  currentTime: 1,
  duration: 30,
  isLoaded: true,
  didJustFinish: false,
  error: null,
};

describe('a player whose library arrives later', () => {
  it('hands over the last source and whether to play, then passes everything straight on', async () => {
    const { lazy, real, arrive } = setUp();
    lazy.setSource({ uri: 'a.mp3', network: true });
    lazy.play();
    lazy.setSource({ uri: 'b.mp3', network: true });
    expect(lazy.isLoaded).toBe(false);
    expect(lazy.currentTime).toBe(0);
    await arrive();
    // A new source stops playback, as the real player's does.
    expect(real.calls).toEqual(['source:b.mp3']);
    lazy.play();
    await lazy.seekTo(5);
    expect(real.calls).toEqual(['source:b.mp3', 'play', 'seek:5']);
    expect(lazy.currentTime).toBe(12);
  });

  it.each([
    ['play', ['play'], ['source:a.mp3', 'play']],
    ['play then pause', ['play', 'pause'], ['source:a.mp3']],
  ])('%s while waiting', async (_n, asked, told) => {
    const { lazy, real, arrive } = setUp();
    lazy.setSource({ uri: 'a.mp3', network: true });
    for (const a of asked) {
      if (a === 'play') lazy.play();
      else lazy.pause();
    }
    await arrive();
    expect(real.calls).toEqual(told);
  });

  it('a seek asked while waiting lands after the source', async () => {
    const { lazy, real, arrive } = setUp();
    lazy.setSource({ uri: 'a.mp3', network: true });
    const seeking = lazy.seekTo(8);
    await arrive();
    await seeking;
    expect(real.calls).toEqual(['source:a.mp3', 'seek:8']);
  });

  it('reports reach the listeners; one that unsubscribed hears nothing', async () => {
    const { lazy, real, arrive } = setUp();
    const heard: PlayerStatus[] = [];
    const gone: PlayerStatus[] = [];
    lazy.onStatus((s) => heard.push(s));
    lazy.onStatus((s) => gone.push(s))();
    await arrive();
    real.report(status);
    expect(heard).toEqual([status]);
    expect(gone).toEqual([]);
  });

  it('released before the library arrives, the late player is released at once', async () => {
    const { lazy, real, arrive } = setUp();
    lazy.setSource({ uri: 'a.mp3', network: true });
    lazy.release();
    await arrive();
    expect(real.calls).toEqual(['release']);
  });

  it('a library that cannot be fetched is reported as a source that cannot be opened', async () => {
    const { lazy, fail } = setUp();
    const heard: PlayerStatus[] = [];
    lazy.onStatus((s) => heard.push(s));
    fail();
    await lazy.seekTo(3);
    expect(heard).toEqual([expect.objectContaining({ isLoaded: false, error: expect.any(String) })]);
  });
});
