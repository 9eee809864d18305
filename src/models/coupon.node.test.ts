import { decodeCoupon, decodeCouponRecord, isUsableAt } from './coupon';

const record = (over: Record<string, unknown> = {}) => ({
  _id: 'rec-1',
  status: 'unused',
  title: '50 tokens off',
  discount: 50,
  startDate: '2026-01-01T00:00:00.000Z',
  endDate: '2026-02-01T00:00:00.000Z',
  coupon: { _id: 'cp-1', discount: '5', startDate: '2026-01-02', endDate: '2026-01-03' },
  ...over,
});

describe('coupon records', () => {
  it('reads the record’s own fields beside the coupon it nests, numbers written out', () => {
    expect(decodeCoupon(record())).toEqual({
      _id: 'rec-1',
      status: 'unused',
      title: '50 tokens off',
      discount: '50',
      startDate: '2026-01-01T00:00:00.000Z',
      endDate: '2026-02-01T00:00:00.000Z',
      coupon: { _id: 'cp-1', discount: '5', startDate: '2026-01-02', endDate: '2026-01-03' },
    });
  });

  it('reads fields of the wrong kind as nothing, and a record without a nested coupon as its own', () => {
    const raw = record({ status: 3, title: { en: 'x' }, discount: null, startDate: [], coupon: 'cp-1' });
    expect(decodeCouponRecord(raw)).toEqual({
      _id: 'rec-1',
      status: '3',
      title: '',
      discount: '',
      startDate: '',
      endDate: '2026-02-01T00:00:00.000Z',
      coupon: { _id: 'rec-1', discount: '', startDate: '', endDate: '2026-02-01T00:00:00.000Z' },
    });
  });

  it.each<[string, boolean, boolean, unknown]>([
    ['a full record', true, true, record()],
    ['not a map', false, false, 'rec-1'],
    ['a list', false, false, [record()]],
    ['no own id: nothing an order can spend', false, true, record({ _id: undefined })],
    ['an own id of the wrong kind', false, true, record({ _id: { $oid: 'x' } })],
    ['no id of the shown coupon', true, false, record({ coupon: { _id: '' } })],
  ])('%s: spendable %s, listed %s', (_case, spendable, listed, raw) => {
    expect(decodeCoupon(raw) !== null).toBe(spendable);
    expect(decodeCouponRecord(raw) !== null).toBe(listed);
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['inside its dates', true, {}],
    ['on its first instant', false, { startDate: '2026-01-15T00:00:00.000Z' }],
    ['before it starts', false, { startDate: '2026-01-20T00:00:00.000Z' }],
    ['after it ended', false, { endDate: '2026-01-10T00:00:00.000Z' }],
    ['with a date that is no date', false, { endDate: 'soon' }],
    ['without dates', false, { startDate: undefined, endDate: undefined }],
  ])('%s: usable %s', (_case, usable, over) => {
    const coupon = decodeCoupon(record(over))!;
    expect(isUsableAt(coupon, Date.parse('2026-01-15T00:00:00.000Z'))).toBe(usable);
  });
});
