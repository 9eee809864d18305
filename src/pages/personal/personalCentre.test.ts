import { decodeUser } from '@/models/user';
import { tokenText } from '@/utils/tokens';

import { isHiddenBy, membershipSortOf, tierLook, userIdOf, userNameOf } from './personalCentre';

describe('the tier look of a user record', () => {
  const GREY = ['#BABABA', '#DEDEDE'];
  const BLUE = ['#0094FF', '#73BCFF'];
  const GOLD = ['#C6AD6E', '#F8DD98'];
  const DEEP = ['#0038FF', '#7673FF', '#59A5FF', '#24CAFF'];
  it.each<[string, Record<string, unknown>, string, string, string, string[], string]>([
    ['absent', {}, 'account_free_trial', 'account_free_trial_des', 'Free Trial', GREY, 'vip_bg_1.png'],
    [
      'null',
      { membership_sort: null },
      'account_free_trial',
      'account_free_trial_des',
      'Free Trial',
      GREY,
      'vip_bg_1.png',
    ],
    [
      '-1',
      { membership_sort: -1 },
      'account_free_trial',
      'account_free_trial_des',
      'Free Trial',
      GREY,
      'vip_bg_1.png',
    ],
    ['1', { membership_sort: 1 }, 'account_lite', 'account_lite_des', 'Lite', BLUE, 'vip_bg_2.png'],
    ['2', { membership_sort: 2 }, 'account_pro', 'account_pro_des', 'Pro', GOLD, 'vip_bg_3.png'],
    [
      '0',
      { membership_sort: 0 },
      'account_adevanced',
      'account_adevanced_des',
      'Adevanced',
      DEEP,
      'vip_bg_4.png',
    ],
    [
      '3',
      { membership_sort: 3 },
      'account_adevanced',
      'account_adevanced_des',
      'Adevanced',
      DEEP,
      'vip_bg_4.png',
    ],
    [
      'not a number',
      { membership_sort: 'gold' },
      'account_adevanced',
      'account_adevanced_des',
      'Adevanced',
      DEEP,
      'vip_bg_4.png',
    ],
  ])('membership_sort %s', (_name, record, title, desc, flag, colors, vipBg) => {
    expect(tierLook(membershipSortOf(record))).toEqual({ title, desc, flag, colors, vipBg });
  });
});

describe('what the configuration hides', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['not loaded yet', {}, false],
    ['the text "1"', { disable_coupon: '1' }, true],
    ['the number 1', { disable_coupon: 1 }, false],
    ['"0"', { disable_coupon: '0' }, false],
    ['the key absent', { talking_photo_cover: 'x.png' }, false],
    ['" 1"', { disable_coupon: ' 1' }, false],
  ])('disable_coupon as %s hides the coupon card: %s', (_name, config, hidden) => {
    expect(isHiddenBy(config, 'disable_coupon')).toBe(hidden);
    // Each key governs only its own card.
    expect(isHiddenBy(config, 'disable_membership')).toBe(false);
  });

  it('hides the upgrade button only by its own key', () => {
    expect(isHiddenBy({ disable_membership: '1' }, 'disable_membership')).toBe(true);
    expect(isHiddenBy({ disable_membership: '1' }, 'disable_coupon')).toBe(false);
  });
});

describe('the profile and balance texts', () => {
  it.each<[unknown, string]>([
    [12.6, '13'],
    [12, '12'],
    [12.5, '13'],
    [12.4, '12'],
    [0.4, '0'],
    [-0.4, '0'],
    [undefined, '0'],
    [null, '0'],
    ['NaN', '0'],
    ['40.7', '41'],
  ])('a balance of %p shows %p', (balance, shown) => {
    expect(tokenText(balance)).toBe(shown);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ uuid: 'u-1', _id: 'id1', username: 'Ann' }, 'u-1', 'Ann'],
    [{ _id: 'id1' }, 'id1', ''],
    [{}, '', ''],
  ])('the record %j shows the id %p and the name %p', (record, id, name) => {
    expect(userIdOf(decodeUser(record)!)).toBe(id);
    expect(userNameOf(decodeUser(record)!)).toBe(name);
  });
});
