// The localization delegate and the localization scope of the application:
// the app locale is resolved against the supported locales and the delegate
// loads the resolved one before any page builds.
import { config } from '@/config';
import { localeFromString, type AppLocale } from '@/models/locale';
import { useAppState } from '@/provider/states/appState';

import { I18N, type ViewContext } from './i18n';
import { languageOf, localeFullName, resolveLocale, supportedLocales, type LocaleLike } from './locales';

/** Provides the `I18N` resource to the localization scope. Stateless: all instances behave alike. */
export class AppLocalizationDelegate {
  /** True for any locale whose language is one of the supported ones, whatever its script and region. */
  isSupported(locale: LocaleLike): boolean {
    return this._isSupported(locale);
  }

  /** What `I18N.load` gives for the locale (complete when returned). */
  load(locale: LocaleLike): Promise<I18N> {
    return I18N.load(locale);
  }

  /** A new delegate instance never forces a reload: the same resolved locale keeps its accessor. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: LocaleLike): boolean {
    const language = languageOf(locale);
    return supportedLocales.some((s) => languageOf(s) === language);
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

/**
 * The context of the global navigator: the scope above every page. Code
 * outside the view tree (the request client's error hook) reads
 * `I18N.of(appViewContext)`.
 */
export const appViewContext: { i18n: I18N | null } & ViewContext = { i18n: null };

let loadedName: string | null = null;
let following = false;

/**
 * Makes the texts of `appLocale` current and returns the accessor: resolves it
 * against the supported locales and has the delegate load the result, unless
 * that locale is loaded already. Synchronous in effect (the tables are in
 * memory), so the application root calls it while rendering, before any page.
 */
export function loadForLocale(
  appLocale: AppLocale | LocaleLike,
  delegate: AppLocalizationDelegate = appLocalizationDelegate,
): I18N {
  followAppLocale();
  const resolved = resolveLocale(appLocale);
  const name = localeFullName(resolved);
  if (name !== loadedName || !appViewContext.i18n) {
    if (delegate.isSupported(resolved)) {
      void delegate.load(resolved);
      loadedName = name;
      appViewContext.i18n = I18N.current;
    }
  }
  return appViewContext.i18n ?? I18N.current;
}

/**
 * After the first load, every change of `AppState.curLocale` loads at once,
 * so code outside the views reads the new texts even before the next render.
 */
function followAppLocale(): void {
  if (following) return;
  following = true;
  useAppState.subscribe((state, previous) => {
    if (state.curLocale !== previous.curLocale) loadForLocale(state.curLocale);
  });
  exposeForEndToEndTests();
}

/**
 * Development and end-to-end builds only: `__ombrixDebug.setAppLocale("en")`
 * switches the app locale the way the language page does, for the browser tests.
 */
function exposeForEndToEndTests(): void {
  if (!config.isDev && process.env.EXPO_PUBLIC_E2E !== '1') return;
  const g = globalThis as { __ombrixDebug?: Record<string, unknown> };
  g.__ombrixDebug = Object.assign(g.__ombrixDebug ?? {}, {
    setAppLocale: (text: string) => useAppState.getState().setCurLocale(localeFromString(text)),
  });
}

/** Back to the state at process start (tests only). */
export function resetLocalizationScopeForTests(): void {
  loadedName = null;
  appViewContext.i18n = null;
}
