import { listOf } from '@/models/decode';
import { decodeChargePlan, decodeMembershipPlan } from '@/models/plan';
import { decodeUser } from '@/models/user';

import {
  benefitIndex,
  canBuyPlan,
  chosenPlan,
  defaultChoice,
  minutesText,
  payDecision,
  priceOf,
  productForPlan,
  shownPlans,
  userIdText,
} from './topUpRules';

/** A user record as the session holds it. */
const user = (record: Record<string, unknown>) => decodeUser(record)!;
/** A membership plan as the state holds it. */
const membership = (record: Record<string, unknown>) => decodeMembershipPlan(record)!;

const plans = listOf(
  [
    { _id: 'cp80', balance: 80, productId: 'p80' },
    { _id: 'cp200', balance: 200, productId: 'p200' },
  ],
  decodeChargePlan,
);

describe('token packs', () => {
  it('prices a plan with the last store product of its id, and nothing when the store has none', () => {
    const products = [
      { id: 'p80', price: '$1' },
      { id: 'p80', price: '$2' },
    ];
    expect(priceOf(products, 'p80')).toBe('$2');
    expect(priceOf(products, 'p200')).toBe('');
  });

  it.each([
    ['cp80', 'p80'],
    ['cp200', null],
    ['unknown', null],
  ])('Pay for %s buys %p', (id, product) => {
    expect(productForPlan(plans, [{ id: 'p80', price: '$1' }], id)).toBe(product);
  });

  it('shows the uuid, or the _id of a record without one', () => {
    expect(userIdText(user({ _id: 'x', uuid: 'u-1' }))).toBe('u-1');
    expect(userIdText(user({ _id: 'x' }))).toBe('x');
  });
});

describe('membership plans', () => {
  const list = listOf(
    [
      { _id: '0', sort_weight: 4, available: 1, price: 'Custom' },
      { _id: 'adv', sort_weight: 3, available: 1, price: 1500 },
      { _id: 'beta', sort_weight: 2, available: '1', price: 200 },
      { _id: 'old', sort_weight: 2, available: 0, price: 90 },
      { _id: 'lite', sort_weight: 1, available: 1, price: '100' },
    ],
    decodeMembershipPlan,
  );
  const shown = shownPlans(list);

  it('shows only plans whose availability is the number 1, in the server’s order', () => {
    expect(shown.map((p) => p._id)).toEqual(['0', 'adv', 'lite']);
  });

  it.each([
    ['the free trial: the first plan shown', { membership_id: 'free' }, '0'],
    ['a member: his own plan', { membership_id: 'lite' }, 'lite'],
    ['no plan: no choice', {}, ''],
  ])('the default choice for %s', (_n, record, id) => {
    expect(defaultChoice(user(record), shown)).toBe(id);
    expect(defaultChoice(user(record), [])).toBe('');
  });

  it('finds no chosen plan for an id that is not shown', () => {
    expect(chosenPlan(shown, 'old')).toBeNull();
    expect(chosenPlan(shown, '')).toBeNull();
    expect(chosenPlan(shown, 'adv')?._id).toBe('adv');
  });

  it.each([
    [{ membership_sort: 2 }, 1, false],
    [{ membership_sort: 2 }, 2, true],
    [{ membership_sort: 2 }, 3, true],
    [{}, 1, true],
    [{ membership_sort: -1 }, 1, true],
  ])('a user %j may buy a plan of level %i: %p', (record, level, ok) => {
    expect(canBuyPlan(membership({ sort_weight: level }), user(record))).toBe(ok);
  });

  it.each([
    [{ _id: '0', price: 'Custom' }, { balance: 0 }, 'contact'],
    [{ _id: 'a', price: 100 }, { balance: 99.5 }, 'balanceDialog'],
    [{ _id: 'a', price: 100 }, { balance: 100 }, 'buy'],
    [{ _id: 'a', price: '100' }, { balance: '150.5' }, 'buy'],
    [{ _id: 'a', price: 100 }, {}, 'balanceDialog'],
    [{ _id: 'a', price: 'ask us' }, { balance: 1000 }, 'none'],
  ])('Pay for %j with %j: %s', (plan, record, decision) => {
    expect(payDecision(membership(plan), user(record))).toBe(decision);
  });

  it.each([
    [30, '00:30:00'],
    [1.5, '00:01:30'],
    [0.0123, '00:00:00'],
    [undefined, '00:00:00'],
    [125, '02:05:00'],
  ])('%p minutes show as %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });

  it.each([
    [null, 1],
    [{ sort_weight: 3 }, 3],
    [{ sort_weight: 0 }, 1],
    [{ sort_weight: 9 }, 4],
  ])('benefit list of %j: %i', (plan, index) => {
    expect(benefitIndex(decodeMembershipPlan(plan))).toBe(index);
  });
});
