/*
 * Checks the player that stands in while the video library is still being fetched. Each test makes
 * lazy players, asks things of them, then lets the pending fetch succeed or fail and compares the
 * lazy player with the scripted one behind it. The log of the scripted player shows exactly which
 * commands were handed over, and the count of fetches shows when one was shared or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFakeVideoPlatform } from './fake';
import { lazyVideoPlatform, type LazyVideoPlayer } from './lazyPlatform';

const URL = 'http://127.0.0.1/res/help/a.mp4';

/** A lazy platform over the scripted one, whose library arrives (or fails) when the test says. */
function setUp() {
  const library = createFakeVideoPlatform();
  // One entry per fetch still open, oldest first.
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof library>((resolve, reject) => {
        pending.push({ resolve: () => resolve(library), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  const platform = lazyVideoPlatform(load);
  const settle = async (how: 'resolve' | 'reject') => {
    await act(async () => {
      // Settles the oldest open fetch; with none open this throws and the test fails.
      pending.shift()![how]();
      // Gives the promise callbacks a turn inside act, so state changes of a mounted surface are
      // applied before the test goes on.
      await Promise.resolve();
    });
  };
  return { library, load, platform, settle };
}

describe('a video player whose library comes later', () => {
  it('is loading until the library arrives, then reports the real player and hands over what was asked', async () => {
    const { library, platform, settle } = setUp();
    const player = platform.createPlayer(URL);
    const statuses: string[] = [];
    player.on('status', () => statuses.push(player.status));
    player.seekTo(12);
    player.play();
    expect(player.status).toBe('loading');
    // No real player exists yet, so the position asked for is reported as the current one.
    expect(player.currentTime).toBe(12);
    expect(player.aspectRatio()).toBeNull();

    await settle('resolve');
    const real = library.players[0]!;
    expect(real.url).toBe(URL);
    // The seek comes before the play, so playback starts at the wanted place.
    expect(real.calls).toEqual(['seek:12', 'play']);
    // One event, sent after the handover; the status read then is the real player's own "loading".
    expect(statuses).toEqual(['loading']);

    // From now on the real player's events and values come through.
    const times: number[] = [];
    player.on('time', () => times.push(player.currentTime));
    act(() => real.becomeReady({ width: 9, height: 16, duration: 30 }));
    act(() => real.advance(1));
    expect(statuses).toEqual(['loading', 'readyToPlay']);
    // 12 from the seek that was handed over, plus 1.
    expect(times).toEqual([13]);
    expect(player.duration).toBe(30);
    expect(player.aspectRatio()).toBeCloseTo(9 / 16);
    player.pause();
    expect(real.calls.at(-1)).toBe('pause');
  });

  it('does not play what was paused again before the library arrived', async () => {
    const { library, platform, settle } = setUp();
    const player = platform.createPlayer(URL);
    player.play();
    player.pause();
    await settle('resolve');
    // The pause took back the wish to play and no seek was asked for, so nothing is handed over.
    expect(library.players[0]!.calls).toEqual([]);
  });

  it('makes no real player for one released before the library arrived, and frees a real one once', async () => {
    const { library, platform, settle } = setUp();
    const early = platform.createPlayer(URL);
    const late = platform.createPlayer(URL);
    const heard = jest.fn();
    early.on('status', heard);
    early.release();
    // Both players wait for the same fetch, so settling once serves both.
    await settle('resolve');
    // Only the player that was not released gets a real one.
    expect(library.players).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();

    late.release();
    late.release();
    late.play();
    // The second release and the play stop at the lazy player.
    expect(library.players[0]!.calls).toEqual(['release']);
  });

  it('fetches the library once for every player; a failed fetch is an error and the next player tries again', async () => {
    const { library, load, platform, settle } = setUp();
    const first = platform.createPlayer(URL);
    const second = platform.createPlayer(URL);
    // The second player joins the fetch the first one started.
    expect(load).toHaveBeenCalledTimes(1);
    const heard = jest.fn();
    first.on('status', heard);
    await settle('reject');
    expect([first.status, second.status]).toEqual(['error', 'error']);
    expect(heard).toHaveBeenCalledTimes(1);

    // The failure cleared the remembered fetch, so this player starts a new one.
    const third = platform.createPlayer(URL);
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve');
    // The scripted player also begins as "loading", so this status now comes from the real player.
    expect(third.status).toBe('loading');
    // A single entry: the two players that failed stay failed and get no real player from the
    // later fetch.
    expect(library.players.map((p) => p.url)).toEqual([URL]);
    // Arrived: later players need no fetch.
    platform.createPlayer(URL);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the real surface with the real player once the library is there', async () => {
    const { library, platform, settle } = setUp();
    const player = platform.createPlayer(URL) as LazyVideoPlayer;
    render(<platform.VideoSurface player={player} />);
    // Until the real player exists the surface draws nothing.
    expect(screen.queryByTestId('videoSurface')).toBeNull();
    await settle('resolve');
    expect(player.real).toBe(library.players[0]);
    // The lazy player has no address field of its own, so this hint shows that the surface was
    // handed the real player.
    expect(screen.getByTestId('videoSurface').props.accessibilityHint).toBe(URL);
  });
});
