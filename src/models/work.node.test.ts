import { shownText, splitWorks } from './work';

const resourceUrl = (url: string) => {
  if (url === '') return '';
  const lower = url.toLowerCase();
  return lower.includes('http://') || lower.includes('https://') ? lower : `https://res.test/${lower}`;
};

const finished = (over: Record<string, unknown> = {}) => ({
  _id: 'w1',
  status: 'success',
  videoUrl: 'https://cdn.test/a.mp4',
  coverUrl: 'https://cdn.test/A.png',
  videoName: 'A.mp4',
  createdAt: '2025-01-02T03:04:05.000Z',
  orderId: 7,
  ...over,
});

const running = (over: Record<string, unknown> = {}) => ({
  _id: 'r1',
  status: 'progress',
  ref: 'order_detail',
  order_detail: { avatarImage: { title: 'Look', image: 'Look/ONE.png' } },
  coverUrl: 'Cover.PNG',
  videoName: 'R.mp4',
  createdAt: '2025-01-02T03:04:05.000Z',
  orderId: 'A-1',
  ...over,
});

describe('splitting one answer into the two works lists', () => {
  it('keeps the answer’s order, lists failed works as exporting and leaves other statuses out', () => {
    const items = [
      finished({ _id: 'f1' }),
      running({ _id: 'p1', status: 'pending' }),
      finished({ _id: 'x', status: 'deleted' }),
      running({ _id: 'f2', status: 'fail' }),
      finished({ _id: 'f3' }),
      running({ _id: 'n', status: undefined }),
      running({ _id: 'p2' }),
    ];
    const { exported, exporting } = splitWorks(items, resourceUrl);
    expect(exported.map((w) => w._id)).toEqual(['f1', 'f3']);
    expect(exporting.map((w) => [w._id, w.formatData.status])).toEqual([
      ['p1', 'pending'],
      ['f2', 'fail'],
      ['p2', 'progress'],
    ]);
  });

  it('copies a finished work’s values as texts, with nothing for what the record lacks, beside the whole record', () => {
    const raw = finished({ videoName: undefined, orderId: undefined, extra: 1 });
    const { exported } = splitWorks([raw], resourceUrl);
    expect(exported[0]).toEqual({
      _id: 'w1',
      formatData: {
        videoUrl: 'https://cdn.test/a.mp4',
        coverUrl: 'https://cdn.test/A.png',
        videoName: '',
        createdAt: '2025-01-02T03:04:05.000Z',
        _id: 'w1',
        orderId: '',
      },
      record: raw,
    });
    expect(exported[0]!.record).toBe(raw);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an order number written out', { orderId: 7 }, { orderId: '7' }],
    ['a map order number as its JSON text', { orderId: { n: 7 } }, { orderId: '{"n":7}' }],
    ['a date that is not a text as none', { createdAt: 1735787045000 }, { createdAt: '' }],
    [
      'a null cover and name as nothing',
      { coverUrl: null, videoName: null },
      { coverUrl: '', videoName: '' },
    ],
  ])('reads a finished work’s field of another kind: %s', (_case, over, shown) => {
    const { exported } = splitWorks([finished(over)], resourceUrl);
    expect(exported[0]!.formatData).toMatchObject(shown);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an order number written out', { orderId: 12 }, { orderId: '12' }],
    ['a missing date as none', { createdAt: undefined }, { createdAt: '' }],
    ['a date that is not a text as none', { createdAt: { $date: 1 } }, { createdAt: '' }],
  ])('reads an exporting work’s field of another kind: %s', (_case, over, shown) => {
    const { exporting } = splitWorks([running(over)], resourceUrl);
    expect(exporting[0]!.formatData).toMatchObject(shown);
  });

  it.each<[string, Record<string, unknown>, { title: string; imageUrl: string }]>([
    [
      'a bought look: its title, its picture by the resource rule',
      {},
      { title: 'Look', imageUrl: 'https://res.test/look/one.png' },
    ],
    [
      'a bought look without a picture: the empty address',
      { order_detail: { avatarImage: { title: 'Look' } } },
      { title: 'Look', imageUrl: '' },
    ],
    [
      'a cloned avatar: its title, its own cover by the resource rule',
      { ref: 'avatar_clone', avatar_clone: { title: 'Clone' } },
      { title: 'Clone', imageUrl: 'https://res.test/cover.png' },
    ],
    [
      'any other kind: the file name and the cover exactly as sent',
      { ref: 'talking_photo' },
      { title: 'R.mp4', imageUrl: 'Cover.PNG' },
    ],
  ])('builds an exporting card of %s', (_, over, expected) => {
    const { exporting } = splitWorks([running(over)], resourceUrl);
    expect(exporting[0]!.formatData).toEqual({
      ref: over.ref ?? 'order_detail',
      status: 'progress',
      createdAt: '2025-01-02T03:04:05.000Z',
      orderId: 'A-1',
      ...expected,
    });
  });

  it.each<[string, unknown]>([
    ['not a map', 'oops'],
    ['an exporting work without a text ref', running({ ref: 3 })],
    ['a bought look without its title', running({ order_detail: { avatarImage: { image: 'a.png' } } })],
    ['a bought look without its order', running({ order_detail: 'od-1' })],
    ['a cloned avatar without a title', running({ ref: 'avatar_clone', avatar_clone: { title: null } })],
    ['another kind without a text cover', running({ ref: 'other', coverUrl: null })],
    ['another kind without a text name', running({ ref: 'other', videoName: 5 })],
    ['a finished work without an id', finished({ _id: undefined })],
    ['an exporting work without an id', running({ _id: 12 })],
  ])('leaves out %s and lists the rest', (_, bad) => {
    const { exported, exporting } = splitWorks(
      [finished({ _id: 'ok1' }), bad, running({ _id: 'ok2' })],
      resourceUrl,
    );
    expect(exported.map((w) => w._id)).toEqual(['ok1']);
    expect(exporting.map((w) => w._id)).toEqual(['ok2']);
  });

  it('gives two empty lists for an empty answer', () => {
    expect(splitWorks([], resourceUrl)).toEqual({ exported: [], exporting: [] });
  });
});

describe('a card value as text', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['clip.mp4', 'clip.mp4'],
    [10231, '10231'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p shows as %p', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
