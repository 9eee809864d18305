// The voice library's rules: what CONFIRM does for a voice and a user, the
// level badge's colours, and the three filters. Free of React and of the shared states.
import type { UserRecord } from '@/models/user';
import type { VoiceItem } from '@/models/voice';

/**
 * What CONFIRM leads to: the free-membership dialog, the balance dialog, the
 * purchase at once (a voice already owned) or the question before buying.
 * The free rule comes first, so it stops such a voice even when it is owned.
 */
export type ConfirmStep = 'freeRefused' | 'balanceDialog' | 'purchaseNow' | 'askToBuy';

export function confirmStep(voice: VoiceItem, user: UserRecord): ConfirmStep {
  if (voice.price === 0 && voice.freeAccess === 1 && user.freeAccess !== 1) return 'freeRefused';
  if (voice.isPurchased) return 'purchaseNow';
  // A price that does not read leaves the decision to the server.
  if (voice.price !== null && (user.balance ?? 0) < voice.price) return 'balanceDialog';
  return 'askToBuy';
}

export interface BadgeColors {
  background: string;
  text: string;
}

const PLAIN_BADGE: BadgeColors = { background: '#F4F5F8', text: '#868690' };
const PRO_BADGE: BadgeColors = { background: '#FFF9C8', text: '#FF8540' };

/** Grey for the free and HQ levels, yellow for every other level. */
export function levelBadgeColors(key: string): BadgeColors {
  return key === 'audio_level_free' || key === 'audio_level_hq' ? PLAIN_BADGE : PRO_BADGE;
}

/** The type of a filter pop-up: "0" level, "1" gender, "2" nation. */
export type FilterType = '0' | '1' | '2';

export interface FilterChoice {
  id: string;
  name: string;
}

export interface VoiceFilters {
  level: FilterChoice;
  gender: FilterChoice;
  nation: FilterChoice;
}

const none = (): FilterChoice => ({ id: '', name: '' });
export const noVoiceFilters = (): VoiceFilters => ({ level: none(), gender: none(), nation: none() });

const KEYS = { '0': 'level', '1': 'gender', '2': 'nation' } as const;

/** The choice of a filter type; an empty one for a type that is not a filter. */
export function getChosedForType(filters: VoiceFilters, type: string): FilterChoice {
  const key = KEYS[type as FilterType];
  return key ? filters[key] : none();
}

/** The filters with the choice of `type` replaced; a type that is not a filter changes nothing. */
export function withVoiceFilter(filters: VoiceFilters, type: string, choice: FilterChoice): VoiceFilters {
  const key = KEYS[type as FilterType];
  return key ? { ...filters, [key]: choice } : filters;
}

/** The list query's filter values, in the order the server reads them (empty: no filter). */
export function filterQuery(filters: VoiceFilters): { level: string; gender: string; nation: string } {
  return { level: filters.level.id, gender: filters.gender.id, nation: filters.nation.id };
}
