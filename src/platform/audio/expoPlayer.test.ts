import { webFiles } from '../webFiles';

import type { AudioPlatform } from './types';

// A stand-in of expo-audio's player: the test fires its status events.
const mockListeners: ((s: unknown) => void)[] = [];
const mockNative = {
  currentTime: 0,
  duration: NaN,
  isLoaded: false,
  addListener: (_name: string, fn: (s: unknown) => void) => {
    mockListeners.push(fn);
    return { remove: () => mockListeners.splice(mockListeners.indexOf(fn), 1) };
  },
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => {}),
  release: jest.fn(),
};
jest.mock('expo-audio', () => ({ createAudioPlayer: () => mockNative }));
jest.mock('expo-file-system', () => ({ Paths: { cache: { uri: 'file:///data/cache/' } } }));

const phone = jest.requireActual<{ audioPlatform: AudioPlatform }>('./index').audioPlatform;
const web = jest.requireActual<{ audioPlatform: AudioPlatform }>('./index.web').audioPlatform;

/** The web build fetches the library when its first player is made. */
const libraryFetched = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mockNative.replace.mockClear();
  mockNative.release.mockClear();
});

describe('the expo-audio player', () => {
  it.each([
    [phone, { uri: '/data/cache/a.m4a', network: false }, 'file:///data/cache/a.m4a'],
    [
      phone,
      { uri: 'file:///data/cache/Record%20audio.m4a', network: false },
      'file:///data/cache/Record%20audio.m4a',
    ],
    [phone, { uri: 'https://res.example/a.mp3', network: true }, 'https://res.example/a.mp3'],
    [web, { uri: 'memory://nowhere/a.mp3', network: false }, 'memory://nowhere/a.mp3'],
  ])('addresses a source as the platform loads it (%#)', async (platform, source, uri) => {
    platform.createPlayer().setSource(source);
    await libraryFetched();
    expect(mockNative.replace).toHaveBeenCalledWith({ uri });
  });

  it('plays a file the web build keeps in memory through its own address', async () => {
    // Jest has no blob addresses of its own.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
    webFiles.put('memory://cache/picked/a.mp3', new Blob(['x']));
    web.createPlayer().setSource({ uri: 'memory://cache/picked/a.mp3', network: false });
    await libraryFetched();
    expect(mockNative.replace).toHaveBeenCalledWith({ uri: 'blob:http://app/1' });
  });

  it('passes reports on with an unknown length as 0, and releases once', () => {
    const player = phone.createPlayer();
    const seen: unknown[] = [];
    player.onStatus((s) => seen.push(s));
    mockListeners.at(-1)!({
      currentTime: 2,
      duration: NaN,
      isLoaded: true,
      didJustFinish: false,
      error: null,
    });
    expect(seen).toEqual([
      { currentTime: 2, duration: 0, isLoaded: true, didJustFinish: false, error: null },
    ]);
    expect(player.duration).toBe(0);
    player.release();
    player.release();
    player.play();
    expect(mockNative.release).toHaveBeenCalledTimes(1);
    expect(mockNative.play).not.toHaveBeenCalled();
  });
});
