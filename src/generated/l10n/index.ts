// The text accessor and the choice of message table by locale.
export { I18N, type ViewContext } from './i18n';
export {
  AppLocalizationDelegate,
  appLocalizationDelegate,
  appViewContext,
  loadForLocale,
  resetLocalizationScopeForTests,
} from './delegate';
export { AppLocalizations, useI18n, useViewContext } from './scope';
export { localeFullName, resolveLocale, supportedLocales, type LocaleLike } from './locales';
export type { MessageKey } from '../intl/messages_en';
