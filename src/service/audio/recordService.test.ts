import { audioPlatform } from '@/platform/audio';
import type { FakeAudioPlatform } from '@/platform/audio/fake';
import { webFiles } from '@/platform/webFiles';

import { RecordService, recordTimeText, type RecordTime } from './recordService';

const fake = audioPlatform as unknown as FakeAudioPlatform;
const RECORD_PATH = 'memory://cache/Record audio.m4a';

beforeEach(() => {
  fake.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function recorded() {
  const log: string[] = [];
  const times: RecordTime[] = [];
  const service = new RecordService(
    () => log.push('amplitude'),
    (s) => log.push(`state:${s}`),
    (t) => times.push(t),
  );
  return { service, log, times, recorder: fake.recorders.at(-1)! };
}

/** Lets the recorder's promises settle. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the recording time', () => {
  it.each([
    [0, '00 : 00'],
    [9, '00 : 09'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [300, '05 : 00'],
    [6000, '100 : 00'],
  ])('%i seconds read %s', (s, text) => {
    expect(recordTimeText(s)).toBe(text);
  });

  it('posts n at n + 1 seconds after the start, and stops posting at stop', async () => {
    const { service, times } = recorded();
    await service.start();
    jest.advanceTimersByTime(999);
    expect(times).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(times).toEqual([{ time: 0, timeStr: '00 : 00' }]);
    jest.advanceTimersByTime(2000);
    expect(times.map((t) => t.time)).toEqual([0, 1, 2]);
    await service.stop();
    jest.advanceTimersByTime(5000);
    expect(times.map((t) => t.time)).toEqual([0, 1, 2]);
    expect(service.recordDuration).toBe(0);
  });
});

describe('recording', () => {
  it('records AAC into the one recording file, which holds a real m4a clip after stop', async () => {
    const { service, log, recorder } = recorded();
    const start = jest.spyOn(recorder, 'start');
    await service.start();
    expect(start).toHaveBeenCalledWith(
      { encoder: 'aacLc', bitRate: 128000, sampleRate: 44100, numChannels: 2 },
      RECORD_PATH,
    );
    expect(log).toEqual(['state:record']);
    await expect(service.stop()).resolves.toBe(RECORD_PATH);
    expect(log).toEqual(['state:record', 'state:stop']);
    const bytes = new Uint8Array(await webFiles.get(RECORD_PATH)!.arrayBuffer());
    expect(String.fromCharCode(...bytes.subarray(4, 8))).toBe('ftyp');
  });

  it('reads a level every 300 ms, only while recording', async () => {
    const { service, log } = recorded();
    jest.advanceTimersByTime(900);
    expect(log).toEqual([]);
    await service.start();
    jest.advanceTimersByTime(900);
    expect(log.filter((l) => l === 'amplitude')).toHaveLength(3);
    await service.stop();
    jest.advanceTimersByTime(900);
    expect(log.filter((l) => l === 'amplitude')).toHaveLength(3);
  });

  it('starts nothing and reports nothing without the microphone', async () => {
    fake.recorderPermission = false;
    const { service, log, times, recorder } = recorded();
    await service.start();
    jest.advanceTimersByTime(3000);
    expect(recorder.calls).toEqual([]);
    expect(log).toEqual([]);
    expect(times).toEqual([]);
  });

  it('swallows a failing start', async () => {
    const { service, times, recorder } = recorded();
    jest.spyOn(recorder, 'start').mockRejectedValue(new Error('busy'));
    await expect(service.start()).resolves.toBeUndefined();
    jest.advanceTimersByTime(3000);
    expect(times).toEqual([]);
  });

  it('gives "" when the recorder wrote no file, and lets a failing stop reach the caller', async () => {
    const { service, recorder } = recorded();
    await service.start();
    recorder.stopResult = 'none';
    await expect(service.stop()).resolves.toBe('');
    await service.start();
    recorder.stopResult = new Error('stop failed');
    await expect(service.stop()).rejects.toThrow('stop failed');
  });

  it('dispose ends a running recording without a file being handed on, and goes quiet', async () => {
    const { service, log, times, recorder } = recorded();
    await service.start();
    await service.dispose();
    await settle();
    jest.advanceTimersByTime(3000);
    expect(recorder.calls.at(-1)).toBe('dispose');
    expect(log).toEqual(['state:record']);
    expect(times).toEqual([]);
  });
});
