import { prefs } from '@/utils/prefs';

import {
  audioTime,
  completionDate,
  isNetworkPicture,
  markPreviewed,
  previewedList,
  renamedFileName,
  toggleSelection,
  withoutDeleted,
} from './works';

describe('the selection of finished works', () => {
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b'], 'a', ['b']],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
  ])('%j tapped on %s gives %j', (before, id, after) => {
    expect(toggleSelection(before, id)).toEqual(after);
  });

  it('drops deleted works and keeps the rest in order', () => {
    expect(withoutDeleted(['a', 'b', 'c'], ['c', 'a', 'x'])).toEqual(['b']);
  });
});

describe('the name a rename sends', () => {
  it.each<[string, string | null]>([
    ['clip', 'clip.mp4'],
    ['  clip  ', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['clip.MP4', 'clip.MP4'],
    ['clip.mp4 ', 'clip.mp4'],
    ['clip.mov', 'clip.mov.mp4'],
    ['', null],
    ['   ', null],
  ])('%p sends %p', (typed, sent) => {
    expect(renamedFileName(typed)).toBe(sent);
  });
});

describe('the completion time of a running export', () => {
  it('is the request time plus five minutes in local time, also once it has passed', () => {
    const requested = new Date(2024, 2, 9, 10, 58, 30).toISOString();
    expect(completionDate(requested)).toBe('03-09-2024 11:03');
  });

  it.each([undefined, null, '', 'not a date', 42])('is empty for %p', (value) => {
    expect(completionDate(value)).toBe('');
  });
});

describe('the picture of an exporting card', () => {
  it.each<[string, boolean]>([
    ['https://cdn.test/a.png', true],
    ['HTTPS://cdn.test/A.PNG', false],
    ['http://cdn.test/a.png', false],
    ['empty.png', false],
    ['https', false],
    ['../https/evil.png', false],
    ['assets/https://x.png', false],
    ['', false],
  ])('%p loads over the network: %p', (url, network) => {
    expect(isNetworkPicture(url)).toBe(network);
  });
});

describe('the audio preview’s times', () => {
  it.each<[number | null, string]>([
    [null, '0:00'],
    [-5000, '0:00'],
    [0, '0:00'],
    [999, '0:00'],
    [9_000, '0:09'],
    [61_500, '1:01'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_600_000 + 5 * 60_000 + 7_000, '1:05:07'],
    [25 * 3_600_000, '25:00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(audioTime(ms)).toBe(text);
  });
});

describe('the played works', () => {
  beforeEach(async () => {
    await prefs.init();
    await prefs.clear();
  });

  it('are none without the key, grow once per work and are stored under "previewedList"', async () => {
    expect(previewedList()).toEqual([]);
    markPreviewed('a');
    markPreviewed('b');
    markPreviewed('a');
    await prefs.flush();
    expect(previewedList()).toEqual(['a', 'b']);
    expect(prefs.getStringList('previewedList')).toEqual(['a', 'b']);
  });
});
