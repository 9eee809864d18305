/*
 * Checks the editors' pure rules with literal inputs, from the length of a video to the contents
 * of the pickers. User and voice records go through their decoders first, so those cases also
 * depend on how raw server fields are decoded; looks and backgrounds are handed over plain. Cases
 * share only constant records, which they spread or read without changing, so they can run in any
 * order.
 */
import { decodeUser } from '@/models/user';
import { decodeVoiceItem } from '@/models/voice';

import {
  buyTermIndex,
  chosenCard,
  lookCards,
  preivewDisabled,
  preivewDisabledForAudioPro,
  remainingExportMs,
  videoDurationMs,
  warningFor,
  withoutRepeats,
} from './editerRules';

describe('the video length', () => {
  // Whole groups of four units count and the rest is dropped: 7 units give floor(7 / 4) = 1, so
  // 1000 ms, and 300 give 75000.
  it.each([
    ['abc', 0],
    ['abcd', 1000],
    ['abcdefg', 1000],
    ['abcdefghi', 2000],
    ['x'.repeat(300), 75000],
    // Counted in UTF-16 units: each of these takes two.
    ['😀😀', 1000],
  ])('a text of %j lasts %i ms', (text, ms) => {
    expect(videoDurationMs(text, '', null)).toBe(ms);
  });

  // The path is tested before the length, so a length left over from a removed file counts as 0.
  it('is the attached file’s once read, and nothing before or without one', () => {
    expect(videoDurationMs('', '/a.mp3', 42000)).toBe(42000);
    expect(videoDurationMs('', '/a.mp3', null)).toBe(0);
    expect(videoDurationMs('', '', 42000)).toBe(0);
  });
});

describe('an incomplete script', () => {
  // Complete text script from which each row breaks one field. `as const` keeps `mode` a literal,
  // so the spread copies still fit `ScriptMode`.
  const full = { mode: 'text', text: 'Hello', voiceId: 'v1', orderDetailId: 'd1', audioPath: '' } as const;
  it.each([
    ['no mode', { ...full, mode: '' as const }, true],
    ['text with everything', full, false],
    ['text without text', { ...full, text: '' }, true],
    ['text without voice', { ...full, voiceId: '' }, true],
    ['text without right', { ...full, orderDetailId: '' }, true],
    ['audio with a file', { ...full, mode: 'audio' as const, text: '', audioPath: '/a.mp3' }, false],
    ['audio without a file', { ...full, mode: 'audio' as const, text: '' }, true],
    [
      'audio without right',
      { ...full, mode: 'audio' as const, audioPath: '/a.mp3', orderDetailId: '' },
      true,
    ],
  ])('%s: disabled %s', (_case, state, disabled) => {
    // No options are passed, so `audioNeedsTarget` takes its default of true; the row of audio
    // without a right relies on that.
    expect(preivewDisabled(state)).toBe(disabled);
  });

  it('a talking photo’s audio needs only its file; its text needs the picture', () => {
    const audio = { ...full, mode: 'audio' as const, text: '', audioPath: '/a.mp3', orderDetailId: '' };
    expect(preivewDisabled(audio, { audioNeedsTarget: false })).toBe(false);
    expect(preivewDisabled({ ...full, orderDetailId: '' }, { audioNeedsTarget: false })).toBe(true);
  });

  // Text is checked before the voice, so a script lacking both reports only the text. Any mode
  // other than text is judged by its file alone, which is why the empty mode still gets a toast
  // despite its text and order.
  it.each([
    ['text', '', '', '', 'edit_toast_input_text'],
    ['text', '', '', 'Hello', 'edit_toast_select_speech'],
    ['text', '', 'order1', 'Hello', null],
    ['audio', '', '', '', 'edit_toast_select_speech'],
    ['audio', '/a.mp3', '', '', null],
    ['', '', 'order1', 'Hello', 'edit_toast_select_speech'],
  ])('mode %j, file %j, voice order %j, text %j: toast %s', (mode, path, order, text, toast) => {
    expect(warningFor(mode, path, order, text)).toBe(toast);
  });

  // Mode decides before the voice is looked at: none is always disabled, audio never. In text mode
  // the key must sit inside `level`; a bare string there does not count.
  it.each([
    ['', {}, true],
    ['text', { level: { key: 'audio_level_pro' } }, true],
    ['text', { level: { key: 'audio_level_standard' } }, false],
    ['text', { level: 'audio_level_pro' }, false],
    ['text', {}, false],
    ['audio', { level: { key: 'audio_level_pro' } }, false],
  ])('the pro-voice rule in mode %j with %j: %s', (mode, voice, disabled) => {
    // The table types `mode` as a plain string; the cast only satisfies the compiler.
    expect(preivewDisabledForAudioPro(mode as never, decodeVoiceItem({ _id: 'v1', ...voice }))).toBe(
      disabled,
    );
  });
});

describe('the export time left', () => {
  // Fractions of a second are cut: 1.51 minutes are 90.6 s, hence 90000 ms. The talking-photo row
  // ignores the 9 ordinary minutes.
  it.each([
    [{ availableExportTime: 2 }, false, 120000],
    [{ availableExportTime: 1.51 }, false, 90000],
    [{ availableExportTime: '3' }, false, 180000],
    [{ availableTalkingPhotoExportTime: 1, availableExportTime: 9 }, true, 60000],
    [{}, false, 0],
    [{ availableExportTime: null }, false, 0],
  ])('%j (talking photo %s) leaves %i ms', (user, talking, ms) => {
    expect(remainingExportMs(decodeUser(user)!, talking)).toBe(ms);
  });
});

describe('the look picker', () => {
  const owned = [
    { orderDetailId: 'd1', avatarImageId: 'L1', title: 'One' },
    { orderDetailId: 'd2', avatarImageId: 'L2', title: 'Two' },
  ];
  // L2 is also owned, so it must yield one card, the owned one. L4 still gets a card because
  // `lookCards` filters by id and does not read `status`.
  const onSale = [
    { _id: 'L2', status: 'onsale' },
    { _id: 'L3', status: 'onsale' },
    { _id: 'L4', status: 'sold' },
  ];

  it('shows owned looks first, then each look on sale not owned, without touching the owned records', () => {
    const cards = lookCards(owned, onSale);
    expect(cards.map((c) => [c._id, c.owned])).toEqual([
      ['L1', true],
      ['L2', true],
      ['L3', false],
      ['L4', false],
    ]);
    // The look's id goes on the wrapping card, never on the record, which is shared.
    expect(owned[0]).not.toHaveProperty('_id');
  });

  // A choice without a right matches no `orderDetailId` and falls back to the first owned card, so
  // L1 gives d1 unless d9 is named.
  it('takes a look bought meanwhile as owned, and keeps the chosen right of a look owned twice', () => {
    const before = lookCards(owned, onSale);
    expect(chosenCard(before, { id: 'L3' })?.owned).toBe(false);
    const after = lookCards([...owned, { orderDetailId: 'd3', avatarImageId: 'L3' }], onSale);
    expect(chosenCard(after, { id: 'L3' })?.record.orderDetailId).toBe('d3');
    const twice = lookCards([...owned, { orderDetailId: 'd9', avatarImageId: 'L1' }], onSale);
    expect(chosenCard(twice, { id: 'L1', orderDetailId: 'd9' })?.record.orderDetailId).toBe('d9');
    expect(chosenCard(twice, { id: 'L1' })?.record.orderDetailId).toBe('d1');
    expect(chosenCard(twice, null)).toBeNull();
  });

  // The result is a position in the look's full term list, counting terms that are skipped.
  // Universal wins even after exclusive, and letter case is ignored.
  it.each([
    [[{ term: 'package' }, { term: 'exclusive' }, { term: 'Universal' }], 2],
    [[{ term: 'exclusive' }, { term: 'universal' }], 1],
    [[{ term: 'package' }, { term: 'EXCLUSIVE' }], 1],
    [[{ term: 'package' }], null],
    [undefined, null],
  ])('buys %j under the term at %s', (terms, index) => {
    expect(buyTermIndex({ terms })).toBe(index);
  });
});

describe('the background picker', () => {
  // Only `_id` is compared, so the second "a" goes although its value differs.
  it('keeps the first of two items of the same id', () => {
    expect(
      withoutRepeats([
        { _id: 'a', value: '1' },
        { _id: 'b', value: '' },
        { _id: 'a', value: '2' },
      ]),
    ).toEqual([
      { _id: 'a', value: '1' },
      { _id: 'b', value: '' },
    ]);
  });
});
