import path from 'node:path';

import { decodeLook } from '@/models/avatar';
import { decodeCloneRecord } from '@/models/cloneRecord';
import type { JsonMap as Rec } from '@/models/decode';
import { decodePlacedOrder } from '@/models/order';
import { callInZone, type ZoneCall } from '@/test/inZone';

import {
  checkBtnDisabled,
  choseTerm,
  isBalanceShort,
  LEVEL_COLOURS,
  levelColours,
  monthItems,
  noDecimals,
  parsePrice,
  publishBody,
  type PublishEntries,
} from './orderRules';

// Every date rule runs in New York (daylight saving from 2024-03-10 07:00 UTC).
const moduleFile = path.join(__dirname, 'orderRules.ts');
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** 2024-03-09 23:30 in New York, half a day before the clocks go forward. */
const NOW = Date.parse('2024-03-10T04:30:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

const terms3 = [
  { term: 'package', validity: 365, price: 9000 },
  { term: 'universal', validity: 30, price: 600 },
  { term: 'exclusive', validity: 30, price: 1080 },
];
const look = (extra: Rec = {}): Rec => ({
  _id: 'look-1',
  avatar: 'avatar-1',
  title: 'Aria',
  status: 'onsale',
  quorId: 'quor-1',
  terms: terms3,
  ...extra,
});
const order = (
  term: string,
  availAt: number,
  expiredAt: number,
  lookExtra: Rec = {},
  extra: Rec = {},
): Rec => ({
  _id: 'o1',
  totalAmount: 600,
  isPublished: 0,
  detail: [
    {
      _id: 'd1',
      term,
      availAt: iso(availAt),
      expiredAt: iso(expiredAt),
      createdAt: iso(availAt),
      orderId: 'OM1',
      avatarImage: look(lookExtra),
    },
  ],
  ...extra,
});
const inWindow = (term: string, lookExtra?: Rec, extra?: Rec) =>
  order(term, NOW - 2 * DAY, NOW + 28 * DAY, lookExtra, extra);

type Shown = { buttons: unknown; availableOn: unknown; expired: unknown; drawable: unknown };
const pick = (v: Shown) => ({
  buttons: v.buttons,
  availableOn: v.availableOn,
  expired: v.expired,
  drawable: v.drawable,
});
const B = (b: Partial<{ upgrade: boolean; publish: unknown; renew: boolean; useNow: unknown }>) => ({
  upgrade: false,
  publish: null,
  renew: false,
  useNow: null,
  ...b,
});

describe('the avatar order card’s buttons (New York, pinned clock)', () => {
  const cases: [string, Rec, ReturnType<typeof pick>][] = [
    [
      'a shared month in its window: UPGRADE, RENEW and USE NOW',
      inWindow('universal'),
      {
        buttons: B({ upgrade: true, renew: true, useNow: { enabled: true } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'an exclusive month in its window whose look has no quorId: USE NOW greyed, no UPGRADE',
      inWindow('exclusive', { quorId: '' }),
      {
        buttons: B({ renew: true, useNow: { enabled: false } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'a look without a quorId field: USE NOW greyed',
      inWindow('exclusive', { quorId: undefined }),
      {
        buttons: B({ renew: true, useNow: { enabled: false } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'a shared month that begins after the clocks go forward: the date ahead, no USE NOW',
      order('universal', Date.parse('2024-03-10T07:30:00Z'), Date.parse('2024-04-09T07:30:00Z')),
      {
        buttons: B({ upgrade: true, renew: true }),
        availableOn: '03-10-2024',
        expired: false,
        drawable: true,
      },
    ],
    [
      'an expired order: only RENEW',
      order('universal', NOW - 40 * DAY, NOW - HOUR),
      { buttons: B({ renew: true }), availableOn: null, expired: true, drawable: true },
    ],
    [
      'a shared month of a look with a single term: no UPGRADE',
      inWindow('universal', { terms: [terms3[1]] }),
      {
        buttons: B({ renew: true, useNow: { enabled: true } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'a term written with capitals still matches the look’s term',
      inWindow('Universal'),
      {
        buttons: B({ upgrade: true, renew: true, useNow: { enabled: true } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'a term the look no longer offers: neither RENEW nor UPGRADE',
      inWindow('universal', { terms: [terms3[0], terms3[2]] }),
      { buttons: B({ useNow: { enabled: true } }), availableOn: null, expired: false, drawable: true },
    ],
    [
      'a package in its window: PUBLISH, RENEW and USE NOW',
      inWindow('package'),
      {
        buttons: B({ publish: { published: false }, renew: true, useNow: { enabled: true } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'a published package: PUBLISHED',
      inWindow('package', {}, { isPublished: 1 }),
      {
        buttons: B({ publish: { published: true }, renew: true, useNow: { enabled: true } }),
        availableOn: null,
        expired: false,
        drawable: true,
      },
    ],
    [
      'an order without its right: drawn without actions',
      { _id: 'o2', totalAmount: 5, detail: [] },
      { buttons: B({}), availableOn: null, expired: false, drawable: false },
    ],
    [
      'a right without its look: drawn without actions',
      {
        _id: 'o3',
        detail: [{ _id: 'd3', term: 'universal', availAt: iso(NOW - DAY), expiredAt: iso(NOW + DAY) }],
      },
      { buttons: B({}), availableOn: null, expired: false, drawable: false },
    ],
    [
      'dates that do not read: neither available nor expired',
      { _id: 'o4', detail: [{ _id: 'd4', term: 'exclusive', availAt: 'soon', avatarImage: look() }] },
      { buttons: B({ renew: true }), availableOn: null, expired: false, drawable: true },
    ],
  ];
  const results = callInZone(
    moduleFile,
    cases.map(([, record]) => ['orderCardView', decodePlacedOrder(record), NOW] as ZoneCall),
  ) as Shown[];
  it.each(cases.map(([name, , expected], i) => [name, expected, i] as const))('%s', (_name, expected, i) => {
    expect(pick(results[i]!)).toEqual(expected);
  });

  it('shows the price without decimals, the order number and the valid period in local days', () => {
    const [view] = callInZone(moduleFile, [
      ['orderCardView', decodePlacedOrder({ ...inWindow('universal'), totalAmount: 99.5 }), NOW],
    ]) as Rec[];
    expect(view).toMatchObject({
      title: 'Aria',
      price: '100',
      orderNumber: 'OM1',
      purchaseDay: '03-07-2024',
      // The right ends 28 spans of 24 hours after 23:30 of 03-09, which is 00:30 once the clocks went forward.
      validPeriod: '03-07-2024-04-07-2024',
      tag: 'sharing',
      packageTag: false,
    });
  });
});

describe('the renew and upgrade pop-up’s dates', () => {
  const cases: [string, ZoneCall, Rec][] = [
    [
      'a look on sale runs from now for its validity in 24-hour spans',
      ['upgradeView', decodeLook(look()), 1, NOW],
      {
        termName: 'universal',
        validity: '30',
        price: '600',
        purchaseDay: '03-09-2024',
        start: '03-09-2024',
        end: '04-09-2024',
      },
    ],
    [
      'a held look runs from its next availability',
      ['upgradeView', decodeLook(look({ status: 'sold', nextAvailAt: '2024-05-01T12:00:00Z' })), 2, NOW],
      { start: '05-01-2024', end: '05-31-2024' },
    ],
    [
      'a held look whose next availability does not read runs from now',
      ['upgradeView', decodeLook(look({ status: 'sold', nextAvailAt: 'soon' })), 2, NOW],
      { start: '03-09-2024', end: '04-09-2024' },
    ],
    [
      'a look without terms shows no term, no price and a validity of 0',
      ['upgradeView', decodeLook(look({ terms: [] })), 0, NOW],
      { termName: '', price: '', validity: '0', start: '03-09-2024', end: '03-09-2024' },
    ],
  ];
  const results = callInZone(
    moduleFile,
    cases.map((c) => c[1]),
  ) as Rec[];
  it.each(cases.map(([name, , expected], i) => [name, expected, i] as const))('%s', (_name, expected, i) => {
    expect(results[i]).toMatchObject(expected);
  });
});

describe('the clone card’s status matrix', () => {
  const clone = (status: unknown, extra: Rec = {}) =>
    decodeCloneRecord({
      _id: 'c1',
      orderId: 'CL1',
      title: 'My clone',
      status,
      createdAt: '2024-05-31T12:00:00Z',
      resource: { thumbnailUrl: 'upload/thumb.png' },
      quorId: 'quor-c1',
      isPublished: 0,
      ...extra,
    })!;
  const CONTACT = { publish: null, customize: false, useNow: null, support: 'contact' };
  const cases: [string, Rec, string, Rec][] = [
    ['placed: under review, only CONTACT SUPPORT', clone('placed'), 'under_review', CONTACT],
    [
      'approved: PUBLISH, CUSTOMIZE and SERVICE',
      clone('approved'),
      'under_review',
      { publish: { published: false }, customize: true, useNow: null, support: 'service' },
    ],
    [
      'paid: PUBLISH, USE NOW and SERVICE',
      clone('paid'),
      'passed',
      { publish: { published: false }, customize: false, useNow: { enabled: true }, support: 'service' },
    ],
    [
      'paid and published, its avatar still being built: PUBLISHED and USE NOW greyed',
      clone('paid', { quorId: '', isPublished: 1 }),
      'passed',
      { publish: { published: true }, customize: false, useNow: { enabled: false }, support: 'service' },
    ],
    ['refund: only CONTACT SUPPORT', clone('refund'), 'refund', CONTACT],
    ['rejected: failed, only CONTACT SUPPORT', clone('rejected'), 'failed', CONTACT],
    [
      'a status outside the five: failed, without actions',
      clone('archived'),
      'failed',
      { publish: null, customize: false, useNow: null, support: null },
    ],
  ];
  const views = callInZone(
    moduleFile,
    cases.map(([, record]) => ['cloneCardView', record] as ZoneCall),
  ) as Rec[];
  it.each(cases.map(([name, , tag, buttons], i) => [name, tag, buttons, i] as const))(
    '%s',
    (_name, tag, buttons, i) => {
      expect(views[i]).toMatchObject({ tag, buttons });
    },
  );

  it('dates the approval a day after the request in local time, across the clock change too', () => {
    const [late, spring, rejected, bare] = callInZone(moduleFile, [
      // 05-31-2024 23:30 in New York.
      ['cloneCardView', clone('placed', { createdAt: '2024-06-01T03:30:00Z' })],
      // 03-09-2024 23:30: a day of 86400 seconds ends at 00:30 after the clocks went forward.
      ['cloneCardView', clone('placed', { createdAt: '2024-03-10T04:30:00Z' })],
      ['cloneCardView', clone('rejected')],
      ['cloneCardView', clone('paid', { resource: undefined, title: undefined })],
    ]) as Rec[];
    expect(late).toMatchObject({ approvedOn: '06-01-2024', purchaseDay: '05-31-2024', failureReason: null });
    expect(spring).toMatchObject({ approvedOn: '03-11-2024' });
    expect(rejected).toMatchObject({ approvedOn: null, failureReason: '' });
    expect(bare).toMatchObject({ picture: '', title: '' });
  });

  it('dates the customizing pop-up from today: done in 7 days, valid for 372, in spans of 24 hours', () => {
    // 23:30 plus whole spans of 24 hours is 00:30 of the next day after the clocks went forward.
    expect(callInZone(moduleFile, [['customizeDays', NOW]])).toEqual([
      { purchase: '03-09-2024', estimated: '03-17-2024', validity: '03-17-2025' },
    ]);
  });
});

describe('publishing for resale', () => {
  const entries = (e: Partial<PublishEntries>): PublishEntries => ({
    chosen: [],
    monthIndex: 0,
    sharingPrice: '',
    exclusivePrice: '',
    ...e,
  });

  it('appends a right chosen and removes one chosen again, keeping the order of choice', () => {
    expect(choseTerm(choseTerm([], 'exclusive'), 'universal')).toEqual(['exclusive', 'universal']);
    expect(choseTerm(['exclusive', 'universal'], 'exclusive')).toEqual(['universal']);
  });

  it.each<[string, string, number | null]>([
    ['a whole number', '50', 50],
    ['leading zeros', '007', 7],
    ['blanks around it', ' 12 ', 12],
    ['zero', '0', null],
    ['empty', '', null],
    ['a fraction', '1.5', null],
    ['a sign', '-5', null],
    ['an exponent', '1e3', null],
    ['letters', '12a', null],
    ['a number beyond exact integers', '99999999999999999999', null],
  ])('reads %s as a price', (_name, text, expected) => {
    expect(parsePrice(text)).toBe(expected);
  });

  it.each<[string, 'sys' | 'clone', Partial<PublishEntries>, boolean]>([
    ['an avatar order with no right', 'sys', {}, true],
    ['an avatar order with a right', 'sys', { chosen: ['exclusive'] }, false],
    ['a clone with no right', 'clone', { sharingPrice: '5' }, true],
    ['a clone sharing without a price', 'clone', { chosen: ['universal'] }, true],
    ['a clone sharing at 0', 'clone', { chosen: ['universal'], sharingPrice: '0' }, true],
    ['a clone sharing at 2.5', 'clone', { chosen: ['universal'], sharingPrice: '2.5' }, true],
    ['a clone sharing at 5', 'clone', { chosen: ['universal'], sharingPrice: '5' }, false],
    [
      'a clone with both, one unpriced',
      'clone',
      { chosen: ['universal', 'exclusive'], sharingPrice: '5' },
      true,
    ],
    [
      'a clone whose hidden price is not valid',
      'clone',
      { chosen: ['exclusive'], sharingPrice: 'x', exclusivePrice: '9' },
      false,
    ],
  ])('CONFIRM for %s: disabled %s', (_name, kind, e, disabled) => {
    expect(checkBtnDisabled(kind, entries(e))).toBe(disabled);
  });

  it.each<[string, 'sys' | 'clone', Partial<PublishEntries>, unknown]>([
    [
      'an avatar order with the default term',
      'sys',
      { chosen: ['exclusive'] },
      { orderId: 'OM1', terms: ['exclusive'], months: 1 },
    ],
    [
      'an avatar order keeps the order of choice',
      'sys',
      { chosen: ['exclusive', 'universal'], monthIndex: 11 },
      { orderId: 'OM1', terms: ['exclusive', 'universal'], months: 12 },
    ],
    [
      'a clone sends sharing first whatever the order of choice',
      'clone',
      { chosen: ['exclusive', 'universal'], sharingPrice: '50', exclusivePrice: '200' },
      { orderId: 'OM1', orderType: 'clone', terms: ['universal', 'exclusive'], price: [50, 200] },
    ],
    [
      'a clone price with leading zeros goes as a number',
      'clone',
      { chosen: ['universal'], sharingPrice: '007', exclusivePrice: 'typed before' },
      { orderId: 'OM1', orderType: 'clone', terms: ['universal'], price: [7] },
    ],
    ['nothing while CONFIRM is disabled', 'clone', { chosen: ['universal'], sharingPrice: '0' }, null],
  ])('the body of %s', (_name, kind, e, expected) => {
    expect(publishBody(kind, 'OM1', entries(e))).toEqual(expected);
  });

  it('offers twelve month items and a publishing period of 31 days a month', () => {
    expect(monthItems('Months')).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1} Months`));
    const noon = Date.parse('2024-03-09T17:00:00Z');
    expect(
      callInZone(moduleFile, [
        ['publishPeriod', noon, 0],
        ['publishPeriod', noon, 11],
        ['publishPeriod', NOW, 0],
      ]),
    ).toEqual([
      { from: '03-09-2024', to: '04-09-2024' },
      // 372 days.
      { from: '03-09-2024', to: '03-16-2025' },
      // Spans of 24 hours from 23:30 end at 00:30 once the clocks went forward.
      { from: '03-09-2024', to: '04-10-2024' },
    ]);
  });
});

describe('amounts and colours', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a balance equal to the price is enough', 150, 150, false],
    ['12.6 tokens cost more than 12', 12, 12.6, true],
    ['amounts sent as text count', '13', '12.6', false],
    ['an unreadable balance counts as none', 'lots', 1, true],
  ])('%s', (_name, balance, price, short) => {
    expect(isBalanceShort(balance, price)).toBe(short);
  });

  it('rounds shown amounts to whole tokens and leaves what is not a number empty', () => {
    expect([12.6, 12.4, '300', -0.2, undefined, 'x'].map(noDecimals)).toEqual([
      '13',
      '12',
      '300',
      '0',
      '',
      '',
    ]);
  });

  it('colours a level the table does not know like the free level', () => {
    expect(levelColours(LEVEL_COLOURS, 'audio_level_pro')).toEqual(['#FFF9C8', '#FF8540']);
    expect(levelColours(LEVEL_COLOURS, 'legacy')).toEqual(LEVEL_COLOURS.audio_level_free);
    expect(levelColours(LEVEL_COLOURS, undefined)).toEqual(LEVEL_COLOURS.audio_level_free);
  });
});
