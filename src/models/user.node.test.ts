import { decodeUser } from './user';

describe('decodeUser', () => {
  it.each([null, undefined, 'u-1', 12, [], [{ _id: 'u-1' }]])('refuses %j', (raw) => {
    expect(decodeUser(raw)).toBeNull();
  });

  it('keeps every field it does not read, as it came', () => {
    const raw = { _id: 'u-1', uuid: 'x', nickname: 'N', settings: { lang: 'en' }, tags: [1, 2] };
    expect(decodeUser(raw)).toEqual(raw);
  });

  it.each([
    ['a number id written out', { _id: 7 }, { _id: '7' }],
    ['a map username left out', { username: { first: 'a' } }, {}],
    ['a null plan kept as none', { membership_id: null }, { membership_id: null }],
    ['an empty plan text kept', { membership_id: '' }, { membership_id: '' }],
    ['a balance text read as its number', { balance: '150.5' }, { balance: 150.5 }],
    ['a balance that is no number left out', { balance: 'none' }, {}],
    ['a balance in another notation left out', { balance: '0x10' }, {}],
    [
      'minutes as texts',
      { availableExportTime: '3', availableTalkingPhotoExportTime: '0.5' },
      { availableExportTime: 3, availableTalkingPhotoExportTime: 0.5 },
    ],
    ['a null level left out', { membership_sort: null }, {}],
    ['a level of 0 kept', { membership_sort: 0 }, { membership_sort: 0 }],
  ])('%s', (_, raw, expected) => {
    expect(decodeUser(raw)).toEqual(expected);
  });
});
