import path from 'node:path';

import { decodeLook, type Look } from '@/models/avatar';
import { decodeCoupon, type Coupon } from '@/models/coupon';
import type { JsonMap } from '@/models/decode';
import { decodePlacedOrder } from '@/models/order';
import { decodeUser } from '@/models/user';
import { callInZone, DST_ZONE, type ZoneCall } from '@/test/inZone';

import {
  applicableCoupon,
  balanceDecision,
  cardPrice,
  filterLooks,
  getChosedForType,
  isRefusedForFree,
  lookIndexFor,
  noFilters,
  orderBody,
  orderTarget,
  rightsLabel,
  shownPrice,
  withFilter,
} from './shopRules';

const term = (t: string, price: unknown, validity: unknown = 30): JsonMap => ({ term: t, price, validity });
/** A look as the shop holds it: the server's record decoded. */
const look = (terms: JsonMap[], extra: JsonMap = {}): Look =>
  decodeLook({ _id: 'look-1', status: 'onsale', terms, ...extra })!;

describe('the shown price', () => {
  const avatarLooks = [
    look([term('package', 400, 365), term('universal', 80)]),
    look([term('universal', 60), term('package', 500, 365)]),
    // No package term: adds nothing.
    look([term('universal', 70)]),
    // Only an exact "package" counts in the sum.
    look([term('Package', 900, 365)]),
    look([term('package', '300', 365)]),
  ];
  it.each<[string, Look, number, string]>([
    ['the sum of every look’s first package price', avatarLooks[0]!, 0, '1200'],
    ['the sum also for a look whose package term is not its first', avatarLooks[1]!, 1, '1200'],
    ['the sum for a chosen term written with capitals', avatarLooks[3]!, 0, '1200'],
    ['a month term’s own price', avatarLooks[0]!, 1, '80'],
    ['a fraction rounded, halves upward', look([term('universal', 99.5)]), 0, '100'],
    ['a fraction below the half rounded down', look([term('exclusive', 99.49)]), 0, '99'],
    ['a price sent as text', look([term('exclusive', '150')]), 0, '150'],
    ['nothing for a look without terms', look([]), 0, ''],
    ['nothing for an index past the terms', look([term('universal', 10)]), 3, ''],
  ])('%s', (_name, chosen, index, expected) => {
    expect(shownPrice(chosen, index, avatarLooks)).toBe(expected);
  });
});

describe('the balance check', () => {
  const looks = [look([term('package', 400, 365)]), look([term('package', 800, 365)])];
  it.each<[string, unknown, Look, number, string]>([
    [
      'a balance equal to the price opens the order pop-up',
      150,
      look([term('exclusive', 150)]),
      0,
      'orderPopup',
    ],
    [
      'a balance one token short opens the balance dialog',
      149,
      look([term('exclusive', 150)]),
      0,
      'balanceDialog',
    ],
    ['the price is compared unrounded', 150, look([term('exclusive', 150.4)]), 0, 'balanceDialog'],
    ['a balance sent as text is read as a number', '150', look([term('exclusive', 150)]), 0, 'orderPopup'],
    ['a balance that is not a number counts as 0', 'lots', look([term('exclusive', 1)]), 0, 'balanceDialog'],
    [
      'a missing balance counts as 0 and covers a free look',
      undefined,
      look([term('exclusive', 0)]),
      0,
      'orderPopup',
    ],
    ['a package must be covered by the sum shown', 1000, looks[0]!, 0, 'balanceDialog'],
    ['a package is ordered when the sum is covered', 1200, looks[0]!, 0, 'orderPopup'],
    ['a look without a term at the index opens nothing', 5000, look([term('exclusive', 1)]), 1, 'noTerm'],
  ])('%s', (_name, balance, chosen, index, expected) => {
    expect(balanceDecision(decodeUser({ balance })!, chosen, index, looks)).toBe(expected);
  });
});

describe('coupons', () => {
  const c = (discount: unknown, _id = 'c0ffee1234'): Coupon => decodeCoupon({ _id, discount })!;
  it.each<[string, string, Coupon[], Coupon | null]>([
    ['only the first coupon is looked at', '20', [c(50), c(5)], null],
    ['the first applies when its discount is the price', '50', [c(50), c(5)], c(50)],
    ['the first applies below the price', '80', [c(50)], c(50)],
    ['none for a free look', '0', [c(0)], null],
    ['none without coupons', '80', [], null],
    ['none without a price', '', [c(5)], null],
    ['none for a discount that is not a number', '80', [c('half')], null],
    ['a discount sent as text', '80', [c('30')], c('30')],
  ])('%s', (_name, price, coupons, expected) => {
    expect(applicableCoupon(price, coupons)).toEqual(expected);
  });

  it('puts the applied coupon into the order body, and leaves the key out otherwise', () => {
    const chosen = look([term('universal', 80), term('Exclusive', 150)]);
    expect(orderBody(chosen, 1, c(5, 'cp-1'))).toEqual({
      skus: ['look-1'],
      term: 'Exclusive',
      coupon: 'cp-1',
    });
    expect(orderBody(chosen, 0, null)).toEqual({ skus: ['look-1'], term: 'universal' });
    expect(orderBody(chosen, 0, decodeCoupon({}))).toEqual({ skus: ['look-1'], term: 'universal' });
  });
});

describe('the free-membership rule', () => {
  it.each<[string, string, unknown, unknown, boolean]>([
    ['a free look refuses a user without free access', '0', 1, 0, true],
    ['a free look refuses a user whose record lacks the flag', '0', 1, undefined, true],
    ['a free look is ordered by a user with free access', '0', 1, 1, false],
    ['a look at price 0 not marked free is ordered by anybody', '0', 0, 0, false],
    ['a marked look with a price is ordered by anybody', '10', 1, 0, false],
  ])('%s', (_name, price, lookFree, userFree, refused) => {
    expect(
      isRefusedForFree(price, decodeLook({ freeAccess: lookFree })!, decodeUser({ freeAccess: userFree })!),
    ).toBe(refused);
  });
});

describe('where an accepted order leads', () => {
  const now = Date.parse('2024-06-01T12:00:00Z');
  const detail = (extra: JsonMap = {}, lookExtra: JsonMap = {}) => ({
    detail: [
      {
        _id: 'od-1',
        availAt: '2024-06-01T11:00:00Z',
        expiredAt: '2024-07-01T11:00:00Z',
        avatarImage: { _id: 'look-1', avatar: 'av-1', quorId: 'q-1', ...lookExtra },
        ...extra,
      },
    ],
  });
  it.each<[string, unknown, string]>([
    ['a right usable now opens the editor', detail(), 'editer'],
    ['a right starting right now opens the editor', detail({ availAt: '2024-06-01T12:00:00Z' }), 'editer'],
    [
      'a right starting later opens the order list',
      detail({ availAt: '2024-06-02T00:00:00Z' }),
      'orderManage',
    ],
    [
      'a right that has ended opens the order list',
      detail({ expiredAt: '2024-06-01T12:00:00Z' }),
      'orderManage',
    ],
    ['a look without quorId opens the order list', detail({}, { quorId: '' }), 'orderManage'],
    ['a look whose quorId is absent opens the order list', detail({}, { quorId: undefined }), 'orderManage'],
    ['an answer without rights opens the order list', { detail: [] }, 'orderManage'],
    ['an answer without a detail list opens the order list', {}, 'orderManage'],
    ['a right without its look opens the order list', detail({ avatarImage: undefined }), 'orderManage'],
    ['a look without its avatar opens the order list', detail({}, { avatar: '' }), 'orderManage'],
    ['unreadable dates open the order list', detail({ availAt: 'soon' }), 'orderManage'],
  ])('%s', (_name, answer, route) => {
    expect(orderTarget(decodePlacedOrder(answer)!, now).route).toBe(route);
  });

  it('gives the editor the look’s avatar and the right’s id', () => {
    expect(orderTarget(decodePlacedOrder(detail())!, now)).toEqual({
      route: 'editer',
      avatarId: 'av-1',
      orderDetailId: 'od-1',
    });
  });
});

describe(`dates in ${DST_ZONE}`, () => {
  const moduleFile = path.join(__dirname, 'shopRules.ts');
  // 23:30 on 9 March, local; daylight saving begins the next night.
  const beforeSpring = Date.parse('2024-03-10T04:30:00Z');
  // 00:10 on 3 November, local; daylight saving ends that night.
  const beforeAutumn = Date.parse('2024-11-03T04:10:00Z');
  const held = (nextAvailAt: string, terms: JsonMap[]) => look(terms, { status: 'sold', nextAvailAt });

  const cases: [string, ZoneCall, unknown][] = [
    [
      'a day is 24 hours: over the spring change it ends on the second calendar day',
      ['windowDays', look([term('exclusive', 1, 1)]), 0, beforeSpring],
      { start: '03-09-2024', end: '03-11-2024' },
    ],
    [
      'a day is 24 hours: over the autumn change it ends on the same calendar day',
      ['windowDays', look([term('exclusive', 1, 1)]), 0, beforeAutumn],
      { start: '11-03-2024', end: '11-03-2024' },
    ],
    [
      'a look on sale written in capitals runs from now',
      [
        'windowDays',
        look([term('universal', 1, 30)], { status: 'ONSALE', nextAvailAt: '2025-01-01T00:00:00Z' }),
        0,
        beforeSpring,
      ],
      { start: '03-09-2024', end: '04-09-2024' },
    ],
    [
      'a held look runs from its next availability in local time',
      [
        'windowDays',
        held('2024-03-09T04:30:00Z', [term('exclusive', 1, 30)]),
        0,
        Date.parse('2024-01-01T00:00:00Z'),
      ],
      { start: '03-08-2024', end: '04-08-2024' },
    ],
    [
      'validity 0 ends where it starts',
      ['windowDays', look([term('exclusive', 1, 0)]), 0, beforeSpring],
      { start: '03-09-2024', end: '03-09-2024' },
    ],
    [
      'a look without terms ends where it starts',
      ['windowDays', look([]), 0, beforeSpring],
      { start: '03-09-2024', end: '03-09-2024' },
    ],
    [
      'no look at all runs from now',
      ['windowDays', {}, 0, beforeSpring],
      { start: '03-09-2024', end: '03-09-2024' },
    ],
    ['the date of purchase is the local date', ['purchaseDay', beforeSpring], '03-09-2024'],
    [
      'the rights page counts a universal term from now even when the look is held',
      ['getAvailDate', 'universal', '30', '2024-05-01T12:00:00Z', beforeSpring],
      '04-09-2024',
    ],
    [
      'the rights page counts a package from the next availability',
      ['getAvailDate', 'package', '365', '2024-05-01T12:00:00Z', beforeSpring],
      '05-01-2025',
    ],
    [
      'the rights page counts an exclusive term from now without a next availability',
      ['getAvailDate', 'exclusive', '1', '', beforeSpring],
      '03-11-2024',
    ],
    [
      'a term of another kind counts from the next availability',
      ['getAvailDate', 'trial', '1', '2024-11-03T04:10:00Z', 0],
      '11-03-2024',
    ],
    [
      'letter case does not matter',
      ['getAvailDate', 'Universal', '1', '2030-01-01T00:00:00Z', beforeAutumn],
      '11-03-2024',
    ],
    [
      'a validity that is not a whole number of days gives no date',
      ['getAvailDate', 'exclusive', '30 days', '', beforeSpring],
      '',
    ],
    [
      'an unreadable next availability gives no date',
      ['getAvailDate', 'exclusive', '30', 'soon', beforeSpring],
      '',
    ],
  ];
  const results = callInZone(
    moduleFile,
    cases.map((c) => c[1]),
  );
  it.each(cases.map((c, i) => [c[0], c[2], i] as const))('%s', (_name, expected, i) => {
    expect(results[i]).toEqual(expected);
  });
});

describe('the look chooser’s filters', () => {
  const l = (id: string, posture?: string, color?: string, other?: string): Look =>
    decodeLook({
      _id: id,
      ...(posture ? { spec_posture: { _id: posture } } : {}),
      ...(color ? { spec_color: { _id: color } } : {}),
      ...(other ? { spec_other: { _id: other } } : {}),
    })!;
  const looks = [
    l('a', 'stand', 'blue'),
    l('b', 'sit', 'blue', 'studio'),
    l('c', undefined, 'red'),
    l('d', 'stand', 'red', 'studio'),
  ];
  const ids = (list: Look[]) => list.map((x) => x._id);
  it.each<[string, Partial<ReturnType<typeof noFilters>>, string[]]>([
    ['no filter lists every look in order', {}, ['a', 'b', 'c', 'd']],
    ['a posture leaves out the looks without one', { posture: 'stand' }, ['a', 'd']],
    ['filters of two kinds both apply', { posture: 'stand', color: 'red' }, ['d']],
    ['the other kind filters too', { other: 'studio' }, ['b', 'd']],
    ['filters that no look matches leave none', { posture: 'sit', color: 'red' }, []],
  ])('%s', (_name, set, expected) => {
    expect(ids(filterLooks(looks, { ...noFilters(), ...set }))).toEqual(expected);
  });

  it.each([
    ['posture', 'p1', { posture: 'p1', color: '', other: '' }],
    ['color', 'c1', { posture: '', color: 'c1', other: '' }],
    ['other', 'o1', { posture: '', color: '', other: 'o1' }],
    ['Outfit', 'x', noFilters()],
  ])('a confirmed %s value sets only its own filter', (type, id, expected) => {
    const next = withFilter(noFilters(), type, id);
    expect(next).toEqual(expected);
    expect(getChosedForType(next, type)).toBe(type === 'Outfit' ? '' : id);
  });

  it('switches a filter off with an empty value', () => {
    expect(withFilter({ posture: 'p', color: 'c', other: '' }, 'posture', '')).toEqual({
      posture: '',
      color: 'c',
      other: '',
    });
  });

  it.each<[Look, number, string]>([
    [look([term('universal', 80), term('exclusive', 99.5)]), 1, '100'],
    [look([term('universal', 80)]), 0, '80'],
    [look([term('universal', 80)]), 2, ''],
  ])('shows a card’s price for the term at the index of its own look (%#)', (chosen, index, expected) => {
    expect(cardPrice(chosen, index)).toBe(expected);
  });
});

describe('the rights cards', () => {
  it.each([
    ['package', { length: 'year', use: 'exclusive', allImages: true }],
    ['Package', { length: 'year', use: 'exclusive', allImages: true }],
    ['universal', { length: 'month', use: 'share', allImages: false }],
    ['UNIVERSAL', { length: 'month', use: 'share', allImages: false }],
    ['exclusive', { length: 'month', use: 'exclusive', allImages: false }],
    ['trial', { length: 'month', use: 'exclusive', allImages: false }],
    [undefined, { length: 'month', use: 'exclusive', allImages: false }],
  ])('%p reads as %p', (kind, expected) => {
    expect(rightsLabel(kind)).toEqual(expected);
  });
});

describe('indexes between the pages', () => {
  it.each<[string, number]>([
    ['', 0],
    ['b', 1],
    ['gone', 0],
  ])('the look id %p is shown at %p', (id, expected) => {
    expect(lookIndexFor(id, [{ _id: 'a' }, { _id: 'b' }])).toBe(expected);
  });
});
