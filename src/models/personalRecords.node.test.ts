import { toFavouriteCard } from './favourite';
import { toResellAnswer, toResellOrder } from './resellOrder';
import { toResourceRecord, uploadPageMode } from './resource';

describe('the uploads page mode', () => {
  it.each([
    ['no arguments', undefined, { choose: false, enabledTabs: [0, 1, 2] }],
    ['an empty map', {}, { choose: false, enabledTabs: [0, 1, 2] }],
    ['choose with the video tab', { mode: 'choose', fileType: [0] }, { choose: true, enabledTabs: [0] }],
    [
      'choose with two tabs in any order',
      { mode: 'choose', fileType: [2, 1] },
      { choose: true, enabledTabs: [1, 2] },
    ],
    ['another mode', { mode: 'browse', fileType: [1] }, { choose: false, enabledTabs: [1] }],
    ['no known tab', { mode: 'choose', fileType: [7, '0'] }, { choose: true, enabledTabs: [0, 1, 2] }],
  ])('%s', (_case, args, mode) => {
    expect(uploadPageMode(args)).toEqual(mode);
  });
});

describe('records of the personal centre', () => {
  it('keeps a resource record whole, and leaves out one without an id', () => {
    const raw = { _id: 'r1', title: 'a.mp4', createdAt: '2026-01-01T00:00:00Z', extra: { x: 1 } };
    expect(toResourceRecord(raw)?.record).toBe(raw);
    expect([null, [], { _id: '' }, { _id: 5 }].map(toResourceRecord)).toEqual([null, null, null, null]);
  });

  it.each([
    [
      'a full record',
      { _id: 'r1', title: 'a.png', fileType: 'image', fileUrl: 'u/a.png', thumbnailUrl: 'u/a_t.png' },
      { title: 'a.png', fileType: 'image', fileUrl: 'u/a.png', thumbnailUrl: 'u/a_t.png' },
    ],
    [
      'fields of the wrong kind read as nothing, a number title written out',
      { _id: 'r1', title: 7, fileType: ['image'], fileUrl: null, thumbnailUrl: { uri: 'x' } },
      { title: '7', fileType: '', fileUrl: '', thumbnailUrl: '' },
    ],
    [
      'absent fields read as nothing',
      { _id: 'r1' },
      { title: '', fileType: '', fileUrl: '', thumbnailUrl: '' },
    ],
  ])('reads the texts of a resource record: %s', (_case, raw, texts) => {
    expect(toResourceRecord(raw)).toEqual({ _id: 'r1', ...texts, record: raw });
  });

  it.each([
    [
      'a favourite with its avatar',
      { _id: 'f1', avatar: { _id: 'a1', title: 'Amelia', image: 'x.png' } },
      true,
    ],
    ['an avatar without a picture', { _id: 'f1', avatar: { _id: 'a1', title: 'Amelia' } }, true],
    ['an avatar that is gone', { _id: 'f1', avatar: null }, false],
    ['an avatar left as its id', { _id: 'f1', avatar: 'a1' }, false],
    ['no favourite id', { avatar: { _id: 'a1' } }, false],
  ])('%s gives a card: %s', (_case, raw, card) => {
    expect(toFavouriteCard(raw) !== null).toBe(card);
  });

  it('reads a resale order, showing what the record lacks as nothing', () => {
    expect(
      toResellOrder({
        _id: 'o1',
        order: {
          term: 'Universal',
          totalAmount: 80,
          orderId: 'R1',
          detail: {
            avatarImage: { image: 'look/a.png', title: 'A' },
            availAt: '2026-01-02',
            expiredAt: '2026-02-01',
          },
        },
      }),
    ).toEqual({
      key: 'o1',
      term: 'Universal',
      totalAmount: '80',
      orderId: 'R1',
      image: 'look/a.png',
      title: 'A',
      availAt: '2026-01-02',
      expiredAt: '2026-02-01',
    });
    expect(toResellOrder({ order: { orderId: 7 } })).toMatchObject({
      key: '7',
      term: '',
      image: '',
      title: '',
      availAt: '',
    });
    expect(toResellOrder('nope')).toBeNull();
  });

  it('reads the statistics answer; one without a list page counts as refused', () => {
    expect(
      toResellAnswer({ statistics: { orderQty: 3, orderAmount: '12.50' }, list: { items: [] } }),
    ).toEqual({
      statistics: { orderQty: '3', orderAmount: '12.50', commissionAmount: '' },
      list: { items: [] },
    });
    expect(toResellAnswer({ statistics: {} })).toBeNull();
  });
});
