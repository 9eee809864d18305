import { decodeCloneRecord } from './cloneRecord';

describe('decodeCloneRecord', () => {
  it.each([null, 'c1', 4, [{ _id: 'c1' }]])('refuses %j', (raw) => {
    expect(decodeCloneRecord(raw)).toBeNull();
  });

  it('keeps a whole record as it came, fields it does not read too', () => {
    const raw = {
      _id: 'c1',
      orderId: 'CL1',
      title: 'My clone',
      status: 'rejected',
      createdAt: '2024-05-31T12:00:00Z',
      resource: { thumbnailUrl: 'upload/thumb.png', fileUrl: 'upload/a.mp4' },
      quorId: 'q-1',
      isPublished: 1,
      rejectReason: 'Too dark',
      totalAmount: 500,
      user: 'u1',
    };
    expect(decodeCloneRecord(raw)).toEqual(raw);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'ids, a status, dates and addresses that are no texts left out',
      { _id: 3, status: 2, createdAt: 0, quorId: false, resource: { thumbnailUrl: 9 } },
      { resource: {} },
    ],
    [
      'an order number, a title and a reason given as numbers written out',
      { orderId: 1024, title: 7, rejectReason: 0 },
      { orderId: '1024', title: '7', rejectReason: '0' },
    ],
    [
      'amounts and the published flag read from their texts, or left out',
      { totalAmount: '500', isPublished: 'no' },
      { totalAmount: 500 },
    ],
    ['footage that is no map left out', { resource: 'r1' }, {}],
  ])('%s', (_name, raw, expected) => {
    expect(decodeCloneRecord(raw)).toEqual(expected);
  });
});
