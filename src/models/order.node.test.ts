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
      'amounts, numbers and dates typed, the look of a right decoded',
      {
        totalAmount: '600',
        isPublished: 'no',
        orderId: 12,
        detail: [
          {
            term: 4,
            availAt: 1,
            createdAt: '2024-06-01T00:00:00Z',
            orderId: 9,
            avatarImage: { _id: 'l1', quorId: 2, terms: [{ price: '80' }, 'x'] },
          },
        ],
      },
      {
        totalAmount: 600,
        orderId: '12',
        detail: [
          {
            createdAt: '2024-06-01T00:00:00Z',
            orderId: '9',
            avatarImage: { _id: 'l1', terms: [{ price: 80 }] },
          },
        ],
      },
    ],
    [
      'rights after an entry that is not one left out',
      { detail: [{ _id: 'd1' }, null, { _id: 'd2' }] },
      { detail: [{ _id: 'd1' }] },
    ],
  ])('%s', (_, raw, expected) => {
    expect(decodePlacedOrder(raw)).toEqual(expected);
  });
});
