import { config } from '@/config';
import type { I18N } from '@/generated/l10n';
import type { RouteName } from '@/routes';

// The rows of the settings page, made once when the page is made.

export type SettingRow =
  | { label: string; iconUrl: string; type: 'page'; routePath: RouteName; needsEmail?: boolean }
  | { label: string; iconUrl: string; type: 'link'; routePath: string };

export function settingRows(t: I18N): SettingRow[] {
  const docs = config.documents;
  return [
    { label: t.setting_app_language, iconUrl: 'setting_lang.png', type: 'page', routePath: 'setLang' },
    {
      label: t.setting_change_password,
      iconUrl: 'setting_pwd.png',
      type: 'page',
      routePath: 'resetPwd',
      needsEmail: true,
    },
    {
      label: t.setting_account_deletion,
      iconUrl: 'setting_del_account.png',
      type: 'page',
      routePath: 'accountDelete',
    },
    // "Rate us" opens the about-us document, as "About us" does.
    { label: t.setting_rate_us, iconUrl: 'setting_rateus.png', type: 'link', routePath: docs.aboutUs },
    {
      label: t.setting_terms_of_use,
      iconUrl: 'setting_terms.png',
      type: 'link',
      routePath: docs.termsOfService,
    },
    {
      label: t.setting_privacy_policy,
      iconUrl: 'setting_privacy.png',
      type: 'link',
      routePath: docs.privacyPolicy,
    },
    { label: t.setting_about_us, iconUrl: 'setting_abouts.png', type: 'link', routePath: docs.aboutUs },
  ];
}

/** The rows shown for a user record: the password row only while the record holds an `email` that is not null. */
export function shownRows(rows: SettingRow[], record: Record<string, unknown>): SettingRow[] {
  const hasEmail = record.email != null;
  return rows.filter((row) => !(row.type === 'page' && row.needsEmail) || hasEmail);
}
