import type { I18N } from '@/generated/l10n';
import { num } from '@/models/decode';
import type { UserRecord } from '@/models/user';
import type { RouteName } from '@/routes';
import { getMemberTypeInfo } from '@/utils/utils';

// What the personal centre shows of the user record and the app configuration.

/** The keys of the texts without arguments. */
export type TextKey = { [K in keyof I18N]: I18N[K] extends string ? K : never }[keyof I18N];

/** The membership tier as the personal centre draws it. */
export interface TierLook {
  title: TextKey;
  desc: TextKey;
  /** The tier's fixed name on the chip, the same in every language. */
  flag: string;
  /** The chip's gradient, first colour at the right end. */
  colors: string[];
  /** The picture behind the membership card. */
  vipBg: string;
}

const TIER_TEXTS: Record<'-1' | '1' | '2' | 'other', [TextKey, TextKey]> = {
  '-1': ['account_free_trial', 'account_free_trial_des'],
  '1': ['account_lite', 'account_lite_des'],
  '2': ['account_pro', 'account_pro_des'],
  other: ['account_adevanced', 'account_adevanced_des'],
};

/** The record's `membership_sort`: absent counts as the free trial (-1); a value that is not a number as an unknown tier. */
export function membershipSortOf(record: Record<string, unknown>): number {
  const sort = record.membership_sort;
  return sort == null ? -1 : num(sort, Number.NaN);
}

/** The tier look for a `membership_sort`: -1 free trial, 1 lite, 2 pro, any other value advanced. */
export function tierLook(membershipSort: number): TierLook {
  const key =
    membershipSort === -1 || membershipSort === 1 || membershipSort === 2 ? String(membershipSort) : 'other';
  const [title, desc] = TIER_TEXTS[key as keyof typeof TIER_TEXTS];
  const info = getMemberTypeInfo(Number.isNaN(membershipSort) ? 0 : membershipSort);
  return { title, desc, flag: info.flag, colors: info.colors, vipBg: info.vipBg };
}

/**
 * Whether the configuration hides the card or button behind `key`: only the
 * text "1" hides; an empty (not yet loaded) configuration hides nothing.
 */
export function isHiddenBy(
  appConfig: Record<string, unknown>,
  key: 'disable_coupon' | 'disable_membership',
): boolean {
  if (Object.keys(appConfig).length === 0) return false;
  return (appConfig[key] ?? '0') === '1';
}

/** The user's name; "" when the record has none. */
export function userNameOf(record: UserRecord): string {
  return record.username ?? '';
}

/** The id after "UserID : ": the `uuid`, or the `_id` when there is no `uuid`. */
export function userIdOf(record: UserRecord): string {
  return record.uuid ?? record._id ?? '';
}

export interface MenuEntry {
  icon: string;
  label: string;
  routePath: RouteName;
}

/** The personal centre's menu, labels looked up once when the page is made. */
export function personalMenu(t: I18N): MenuEntry[] {
  return [
    { icon: 'personal_order.png', label: t.account_menu_order_management, routePath: 'orderManage' },
    { icon: 'personal_upload.png', label: t.account_menu_upload_management, routePath: 'myUpload' },
    {
      icon: 'personal_distributor.png',
      label: t.account_menu_reseller_management,
      routePath: 'resellerManage',
    },
    { icon: 'personal_dgital.png', label: t.account_menu_favorite_management, routePath: 'collection' },
    { icon: 'personal_setting.png', label: t.account_menu_setting, routePath: 'setting' },
  ];
}
