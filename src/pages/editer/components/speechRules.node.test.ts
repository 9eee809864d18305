import { decodeUser } from '@/models/user';
import { decodeVoiceItem } from '@/models/voice';

import {
  confirmStep,
  filterQuery,
  getChosedForType,
  levelBadgeColors,
  noVoiceFilters,
  withVoiceFilter,
} from './speechRules';

describe('what CONFIRM leads to', () => {
  it.each([
    // voice, user, step
    [
      'a free voice of free-access members, for a user without it',
      { price: 0, freeAccess: 1 },
      { freeAccess: 0 },
      'freeRefused',
    ],
    ['the same voice, already owned', { price: 0, freeAccess: 1, isPurchased: true }, {}, 'freeRefused'],
    [
      'the same voice, for a free-access member',
      { price: 0, freeAccess: 1 },
      { freeAccess: 1, balance: 0 },
      'askToBuy',
    ],
    ['a free voice open to everyone', { price: 0, freeAccess: 0 }, { balance: 0 }, 'askToBuy'],
    ['a paid voice marked free-access', { price: 10, freeAccess: 1 }, { balance: 10 }, 'askToBuy'],
    [
      'a voice marked free-access whose price does not read',
      { price: 'n/a', freeAccess: 1 },
      { freeAccess: 0, balance: 0 },
      'askToBuy',
    ],
    ['a balance equal to the price', { price: 10 }, { balance: 10 }, 'askToBuy'],
    ['a balance just below the price', { price: 10 }, { balance: 9.5 }, 'balanceDialog'],
    ['balance and price as texts', { price: '10' }, { balance: '9.5' }, 'balanceDialog'],
    ['a user record without a balance', { price: 10 }, {}, 'balanceDialog'],
    ['an owned voice above the balance', { price: 500, isPurchased: true }, { balance: 0 }, 'purchaseNow'],
    [
      'an owned voice marked with the text "true"',
      { price: 500, isPurchased: 'true' },
      { balance: 0 },
      'balanceDialog',
    ],
  ])('%s', (_name, voice, user, step) => {
    expect(confirmStep(decodeVoiceItem({ _id: 'v1', ...voice })!, decodeUser(user)!)).toBe(step);
  });
});

describe('the level badge', () => {
  it.each([
    ['audio_level_free', '#F4F5F8', '#868690'],
    ['audio_level_hq', '#F4F5F8', '#868690'],
    ['audio_level_pro', '#FFF9C8', '#FF8540'],
    ['audio_level_studio', '#FFF9C8', '#FF8540'],
  ])('%s', (key, background, text) => {
    expect(levelBadgeColors(key)).toEqual({ background, text });
  });
});

describe('the filters', () => {
  it('keeps one choice per type, ignores a type that is not a filter, and sends the ids in order', () => {
    let filters = withVoiceFilter(noVoiceFilters(), '0', { id: 'pro', name: 'Pro' });
    filters = withVoiceFilter(filters, '2', { id: 'gb', name: 'United Kingdom' });
    expect(withVoiceFilter(filters, '3', { id: 'x', name: 'X' })).toBe(filters);
    expect(getChosedForType(filters, '0')).toEqual({ id: 'pro', name: 'Pro' });
    expect(getChosedForType(filters, '1')).toEqual({ id: '', name: '' });
    expect(getChosedForType(filters, '9')).toEqual({ id: '', name: '' });
    expect(Object.entries(filterQuery(filters))).toEqual([
      ['level', 'pro'],
      ['gender', ''],
      ['nation', 'gb'],
    ]);
    // Clearing one leaves the others.
    expect(filterQuery(withVoiceFilter(filters, '0', { id: '', name: '' }))).toEqual({
      level: '',
      gender: '',
      nation: 'gb',
    });
  });
});
