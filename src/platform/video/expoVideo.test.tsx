/*
 * Drives the player over expo-video with a hand-made native object, so no real video is opened.
 * Creating a player fills the listener map; the tests then fire native events by name and look at
 * what the player reports or passes on. The native object is shared by both tests, so its call
 * counts add up across them.
 */
import { expoVideoPlatform } from './expoVideo';

// A mockNative player whose events come before it stores the new status, as the web player's do.
const mockListeners = new Map<string, (e: unknown) => void>();
/**
 * Its status stays "idle" throughout, so a "readyToPlay" seen by a test can only have come from an
 * event.
 */
const mockNative = {
  status: 'idle',
  playing: false,
  currentTime: 0,
  duration: 0,
  loop: true,
  timeUpdateEventInterval: 0,
  addListener: (name: string, fn: (e: unknown) => void) => {
    mockListeners.set(name, fn);
    return { remove: () => mockListeners.delete(name) };
  },
  play: jest.fn(),
  pause: jest.fn(),
  release: jest.fn(),
};

jest.mock('expo-video', () => ({ createVideoPlayer: () => mockNative, VideoView: () => null }));

describe('the expo-video player', () => {
  it('reports the status an event carries, before the native player stores it', () => {
    const player = expoVideoPlatform(() => null).createPlayer('http://127.0.0.1/res/a.mp4');
    const seen: string[] = [];
    player.on('status', () => seen.push(player.status));
    mockListeners.get('statusChange')!({ status: 'readyToPlay', oldStatus: 'idle' });
    expect(seen).toEqual(['readyToPlay']);
  });

  it('takes the aspect ratio from the loaded video track, and releases once', () => {
    const player = expoVideoPlatform(() => null).createPlayer('http://127.0.0.1/res/a.mp4');
    // 720 by 1280 is an upright video, a ratio of 0.5625.
    mockListeners.get('sourceLoad')!({ availableVideoTracks: [{ size: { width: 720, height: 1280 } }] });
    expect(player.aspectRatio()).toBeCloseTo(720 / 1280);
    player.release();
    player.release();
    // The native player is gone by now, so this call must stop at the wrapper.
    player.play();
    expect(mockNative.release).toHaveBeenCalledTimes(1);
    expect(mockNative.play).not.toHaveBeenCalled();
  });
});
