import { audioPlatform } from '@/platform/audio';
import type { FakeAudioPlatform, FakeAudioPlayer } from '@/platform/audio/fake';

import { AudioPlayService, type AudioPlayServiceCallbacks, type PlayerState } from './audioPlayService';

const fake = audioPlatform as unknown as FakeAudioPlatform;

beforeEach(() => fake.reset());

/** A service whose callbacks write into one log. */
function recorded(extra: AudioPlayServiceCallbacks = {}) {
  const log: string[] = [];
  const service = new AudioPlayService({
    onPlayerStateChanged: (s: PlayerState) => log.push(`state:${s}`),
    onPositionChanged: (ms) => log.push(`position:${ms}`),
    onDurationChanged: (ms) => log.push(`duration:${ms}`),
    ...extra,
  });
  const player = fake.players.at(-1) as FakeAudioPlayer;
  const states = () => log.filter((l) => l.startsWith('state:')).map((l) => l.slice(6));
  return { service, player, log, states };
}

describe('the player state machine', () => {
  it('plays, pauses, resumes and stops, reporting each state once', async () => {
    const { service, player, states } = recorded();
    expect(service.audioPlayer.state).toBe('stopped');
    await service.play('/data/a.m4a');
    expect(service.audioPlayer.state).toBe('playing');
    expect(player.playing).toBe(true);
    await service.pause();
    await service.pause();
    expect(service.audioPlayer.state).toBe('paused');
    await service.resume();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    await service.stop();
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(0);
    expect(states()).toEqual(['playing', 'paused', 'playing', 'stopped']);
  });

  it('stops itself at the end when no completion callback is given', async () => {
    const { service, player, states } = recorded();
    await service.play('/data/a.m4a');
    player.advance(10);
    player.finish();
    expect(states()).toEqual(['playing', 'completed', 'stopped']);
    expect(service.audioPlayer.state).toBe('stopped');
    expect(player.currentTime).toBe(0);
  });

  it('with a completion callback stays completed, and a resume starts again from the start', async () => {
    const onPlayerComplete = jest.fn();
    const { service, player, states } = recorded({ onPlayerComplete });
    await service.play('/data/a.m4a');
    player.advance(30);
    player.finish();
    expect(onPlayerComplete).toHaveBeenCalledTimes(1);
    expect(service.audioPlayer.state).toBe('completed');
    await service.resume();
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(states()).toEqual(['playing', 'completed', 'playing']);
  });

  it('reports positions and the duration in milliseconds', async () => {
    const { service, player, log } = recorded();
    fake.durations.set('/data/a.m4a', 12.5);
    await service.play('/data/a.m4a');
    player.advance(1.25);
    await service.seek(4000);
    expect(player.currentTime).toBe(4);
    expect(log).toEqual(['duration:12500', 'position:0', 'state:playing', 'position:1250', 'position:4000']);
  });

  it('is silent and inert once disposed', async () => {
    const { service, player, log } = recorded();
    await service.play('/data/a.m4a');
    log.length = 0;
    await service.dispose();
    expect(service.audioPlayer.state).toBe('disposed');
    expect(player.released).toBe(true);
    player.advance(3);
    await service.resume();
    await service.stop();
    expect(log).toEqual([]);
    expect(service.audioPlayer.state).toBe('disposed');
  });
});

describe('a source still opening', () => {
  it.each([
    ['a pause', (s: AudioPlayService) => s.pause()],
    ['a stop', (s: AudioPlayService) => s.stop()],
  ])('%s takes back the start asked for, so it never plays', async (_what, takeBack) => {
    fake.autoLoad = false;
    const { service, player } = recorded();
    const playing = service.play('/data/a.m4a');
    await takeBack(service);
    player.load(30);
    await playing;
    expect(player.calls).not.toContain('play');
    expect(player.playing).toBe(false);
  });

  it('a newer play after a pause starts once its source opens', async () => {
    fake.autoLoad = false;
    const { service, player } = recorded();
    const first = service.play('/data/a.m4a');
    await service.pause();
    const second = service.play('/data/b.m4a');
    player.load(30);
    await Promise.all([first, second]);
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(service.audioPlayer.state).toBe('playing');
  });

  it('is waited for no longer once the player is disposed', async () => {
    fake.autoLoad = false;
    const { service } = recorded();
    const read = service.getDuration('/data/slow.m4a');
    await service.dispose();
    const waiting = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50));
    await expect(Promise.race([read, waiting])).resolves.toBeNull();
  });
});

describe('sources', () => {
  it.each([
    ['network', 'http://127.0.0.1/res/a.mp3', 'source:network:http://127.0.0.1/res/a.mp3'],
    [undefined, 'http://127.0.0.1/res/a.mp3', 'source:file:http://127.0.0.1/res/a.mp3'],
    ['file', '/data/a.m4a', 'source:file:/data/a.m4a'],
  ])('play with type %s sets %s as its source', async (type, url, call) => {
    const { service, player } = recorded();
    await service.play(url, { type });
    expect(player.calls[0]).toBe(call);
  });

  it.each([
    ['https://res.example/a.mp3', 'network'],
    ['cached-http://res.example/a.mp3', 'network'],
    ['file:///data/cache/a.mp3', 'file'],
    ['HTTP://res.example/a.mp3', 'file'],
  ])('getDuration of %s reads it as a %s source', async (url, kind) => {
    const { service, player } = recorded();
    await service.getDuration(url);
    expect(player.calls).toEqual([`source:${kind}:${url}`]);
  });

  it('getDuration gives the length, replacing what was playing', async () => {
    const { service, player } = recorded();
    fake.durations.set('/data/b.m4a', 61);
    await service.play('/data/a.m4a');
    await expect(service.getDuration('/data/b.m4a')).resolves.toBe(61000);
    expect(service.audioPlayer.state).toBe('stopped');
    expect(player.source?.uri).toBe('/data/b.m4a');
  });

  it('getDuration gives null for a length the player does not know and fails for a file it cannot read', async () => {
    const { service } = recorded();
    fake.durations.set('/data/live', 0);
    await expect(service.getDuration('/data/live')).resolves.toBeNull();
    fake.autoLoad = false;
    const read = service.getDuration('/data/broken.m4a');
    fake.players[0]!.fail();
    await expect(read).rejects.toThrow('The file cannot be read');
  });

  it('getDuration gives null when the source never opens', async () => {
    jest.useFakeTimers();
    try {
      fake.autoLoad = false;
      const { service } = recorded();
      const read = service.getDuration('/data/slow.m4a');
      jest.advanceTimersByTime(15000);
      await expect(read).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
