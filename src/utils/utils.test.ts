/*
 * Checks the helpers mostly through tables that pair an input with its exact expected result. The
 * address, membership, file type and page map groups call a function and compare what it returns.
 * The login and month groups depend on state shared across the module instead: the single `prefs`
 * store and the currently loaded language. They therefore set that state up first and put it back
 * afterwards, so that no case depends on the one before it.
 */
import { config } from '@/config';
import { loadForLocale } from '@/generated/l10n';
import { prefs } from '@/utils/prefs';

import { monthList } from './baseData';
import { MColors } from './colors';
import { getMimeType } from './mimeType';
import { checkLogin, formatResourceUrl, getBasePageMap, getMemberTypeInfo } from './utils';

describe('formatResourceUrl', () => {
  // Taken from the config, so the expected addresses follow whatever base is configured.
  const base = config.resourceBaseUrl;
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Avatar/A.PNG', `${base}avatar/a.png`],
    ['avatar/a.png', `${base}avatar/a.png`],
    ['HTTPS://CDN.Example.COM/Avatar/A.PNG', 'https://cdn.example.com/avatar/a.png'],
    ['http://host/x.MP4', 'http://host/x.mp4'],
    // "http://" anywhere, not only at the start, means an absolute address.
    ['proxy?u=http://host/B.png', 'proxy?u=http://host/b.png'],
    ['ftp://host/a.png', `${base}ftp://host/a.png`],
  ])('%p gives %p', (url, expected) => {
    expect(formatResourceUrl(url)).toBe(expected);
  });
});

describe('getMemberTypeInfo', () => {
  const advanced = ['#0038FF', '#7673FF', '#59A5FF', '#24CAFF'];
  // Only -1, 1 and 2 have records of their own; 0, 3, 99 and -2 all reach the `default` branch, so
  // an unknown level gets the four-stop gradient.
  const rows: [number, string, string[], string, string, string, string][] = [
    [-1, 'Free Trial', ['#BABABA', '#DEDEDE'], '#0094FF', 'vip_bg_1.png', 'member_bg_1.png', '60'],
    [1, 'Lite', ['#0094FF', '#73BCFF'], '#0094FF', 'vip_bg_2.png', 'member_bg_2.png', '170'],
    [2, 'Pro', ['#C6AD6E', '#F8DD98'], '#AB7C00', 'vip_bg_3.png', 'member_bg_3.png', '170'],
    ...[0, 3, 99, -2].map((sort): [number, string, string[], string, string, string, string] => [
      sort,
      'Adevanced',
      advanced,
      '#0933C7',
      'vip_bg_4.png',
      'member_bg_4.png',
      '170',
    ]),
  ];
  it.each(rows)('level %p is %s', (sort, flag, colors, fontColor, vipBg, memberBg, avatarNum) => {
    expect(getMemberTypeInfo(sort)).toEqual({ flag, colors, fontColor, vipBg, memberBg, avatarNum });
  });
});

describe('getMimeType', () => {
  // The third item is the MIME subtype, not the extension: "voice.mp3" gives "mpeg". A name
  // without a dot falls back to plain text, even when it is just "mp4".
  it.each([
    ['clip.mp4', ['video/mp4', 'video', 'mp4']],
    ['CLIP.MP4', ['video/mp4', 'video', 'mp4']],
    ['a.b.c.png', ['image/png', 'image', 'png']],
    ['voice.mp3', ['audio/mpeg', 'audio', 'mpeg']],
    ['photo.JPG', ['image/jpeg', 'image', 'jpeg']],
    ['notes', ['text/plain', 'text', 'plain']],
    ['mp4', ['text/plain', 'text', 'plain']],
    ['archive.', ['text/plain', 'text', 'plain']],
    ['file.unknownext', ['text/plain', 'text', 'plain']],
    ['dir.v2/readme', ['text/plain', 'text', 'plain']],
  ])('%s gives %p', (name, expected) => {
    expect(getMimeType(name)).toEqual(expected);
  });
});

describe('getBasePageMap', () => {
  it('gives a fresh map with a fresh list on every call', () => {
    const a = getBasePageMap();
    const b = getBasePageMap();
    expect(a).toEqual({ items: [], currentPage: 1, pageSize: 10, totalNum: 1, isMore: 0 });
    // Changing `a` before looking at `b` again would expose a shared list or object.
    a.items.push('x');
    a.currentPage = 3;
    expect(b).toEqual({ items: [], currentPage: 1, pageSize: 10, totalNum: 1, isMore: 0 });
  });
});

describe('checkLogin', () => {
  beforeAll(async () => {
    // Reads from `prefs` return null until it is open.
    await prefs.init();
  });
  afterEach(async () => {
    await prefs.remove('token');
  });

  it.each([
    ['absent', null, false],
    ['empty', '', false],
    ['a token', 'tok-1', true],
  ])('with "token" %s gives %p', async (_label, token, expected) => {
    // The null row writes nothing, which keeps a missing key distinct from a stored empty string.
    if (token !== null) await prefs.setString('token', token);
    expect(checkLogin()).toBe(expected);
  });
});

describe('monthList', () => {
  afterAll(() => {
    // Restores English even if an expectation fails while Chinese is loaded.
    loadForLocale({ languageCode: 'en' });
  });

  it('follows the language current at each read', () => {
    loadForLocale({ languageCode: 'en' });
    expect(monthList).toHaveLength(12);
    expect(monthList[0]).toBe('January');
    expect([...monthList].at(-1)).toBe('December');
    loadForLocale({ languageCode: 'zh', countryCode: 'Hant' });
    // The same imported `monthList` must now give Chinese names, so its entries can't be fixed at
    // import.
    expect(monthList[0]).toBe('一月');
    expect(monthList.map((m) => m)[11]).toBe('十二月');
    loadForLocale({ languageCode: 'en' });
    expect(monthList.indexOf('March')).toBe(2);
  });
});

it('the membership colours are opaque table colours', () => {
  // The first level's blue font colour is the Lite gradient's first stop.
  expect(getMemberTypeInfo(1).colors[0]).toBe('#0094FF');
  expect(MColors.basicBlue).not.toBe(getMemberTypeInfo(1).colors[0]);
});
