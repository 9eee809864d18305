import { decodeDictEntry } from './dictionary';

describe('decodeDictEntry', () => {
  it.each([
    [
      'a full entry',
      { _id: 'd1', key: 'us', value: 'United States', available: 1 },
      { _id: 'd1', value: 'United States' },
    ],
    [
      'fields of the wrong kind read as nothing',
      { _id: ['d1'], value: { en: 'Pro' } },
      { _id: '', value: '' },
    ],
    ['a number label written out', { _id: 'd2', value: 3 }, { _id: 'd2', value: '3' }],
  ])('%s', (_case, raw, expected) => {
    expect(decodeDictEntry(raw)).toEqual(expected);
  });

  it.each([null, 'Pro', 1, [{ _id: 'd1' }]])('drops %j', (raw) => {
    expect(decodeDictEntry(raw)).toBeNull();
  });
});
