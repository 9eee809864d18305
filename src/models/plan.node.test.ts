import { decodeChargePlan, decodeMembershipPlan } from './plan';

describe('token packs', () => {
  it.each([
    [
      'a full record, the tokens written out',
      { _id: 'cp80', balance: 80, productId: 'p80', sort_weight: 1 },
      { _id: 'cp80', balance: '80', productId: 'p80' },
    ],
    [
      'fields of the wrong kind read as nothing',
      { _id: { $oid: 'x' }, balance: null, productId: ['p80'] },
      { _id: '', balance: '', productId: '' },
    ],
    ['an empty record', {}, { _id: '', balance: '', productId: '' }],
  ])('%s', (_case, raw, expected) => {
    expect(decodeChargePlan(raw)).toEqual(expected);
  });

  it.each([null, 'cp80', 80, [{ _id: 'cp80' }]])('drops %j', (raw) => {
    expect(decodeChargePlan(raw)).toBeNull();
  });
});

describe('membership plans', () => {
  it.each([
    [
      'a full record, the price written out',
      { _id: 'm-pro', title: 'Pro', sort_weight: 2, price: 500, available: 1, exportMinutes: 90 },
      { _id: 'm-pro', title: 'Pro', price: '500', sort_weight: 2, available: 1 },
    ],
    [
      'the custom plan’s price text kept, a level text read as its number',
      { _id: '0', title: 'Custom', sort_weight: '4', price: 'Custom price', available: 1 },
      { _id: '0', title: 'Custom', price: 'Custom price', sort_weight: 4, available: 1 },
    ],
    [
      'an availability text is no availability; a level that is no number is none',
      { _id: 'm-beta', title: { en: 'Beta' }, sort_weight: 'high', price: {}, available: '1' },
      { _id: 'm-beta', title: '', price: '', sort_weight: null, available: null },
    ],
    ['an empty record', {}, { _id: '', title: '', price: '', sort_weight: null, available: null }],
  ])('%s', (_case, raw, expected) => {
    expect(decodeMembershipPlan(raw)).toEqual(expected);
  });

  it.each([null, undefined, 'm-pro', [{ _id: 'm-pro' }]])('drops %j', (raw) => {
    expect(decodeMembershipPlan(raw)).toBeNull();
  });
});
