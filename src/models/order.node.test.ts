import { decodePlacedOrder } from './order';

describe('decodePlacedOrder', () => {
  it.each([null, 'o1', [], 3])('refuses %j', (raw) => {
    expect(decodePlacedOrder(raw)).toBeNull();
  });

  it.each([
    [
      'keeps the answer as it came',
      { _id: 'o1', total: 90, detail: [{ _id: 'd1', avatarImage: { _id: 'l1' }, x: 1 }] },
      { _id: 'o1', total: 90, detail: [{ _id: 'd1', avatarImage: { _id: 'l1' }, x: 1 }] },
    ],
    ['a detail that is no list left out', { detail: 'd1' }, {}],
    [
      'a right without a text id or a look map keeps the rest',
      { detail: [{ _id: 4, avatarImage: 'l1', availAt: 'a' }] },
      { detail: [{ availAt: 'a' }] },
    ],
    ['a first entry that is no right leaves no right', { detail: ['d0', { _id: 'd1' }] }, { detail: [] }],
    [
      'rights after an entry that is not one left out',
      { detail: [{ _id: 'd1' }, null, { _id: 'd2' }] },
      { detail: [{ _id: 'd1' }] },
    ],
  ])('%s', (_, raw, expected) => {
    expect(decodePlacedOrder(raw)).toEqual(expected);
  });
});
