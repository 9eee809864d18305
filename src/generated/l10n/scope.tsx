// The localization scope for views: the provider the application root puts
// around all pages, and the hooks pages read their texts with.
import React, { createContext, useContext, useMemo } from 'react';

import { useAppState } from '@/provider/states/appState';

import { loadForLocale } from './delegate';
import type { I18N, ViewContext } from './i18n';

const LocalizationContext = createContext<ViewContext>({ i18n: null });

/**
 * The localization scope: follows `AppState.curLocale`, loads its texts before
 * its children render, and hands the accessor to `I18N.of(useViewContext())`.
 */
export function AppLocalizations({ children }: { children: React.ReactNode }): React.JSX.Element {
  const curLocale = useAppState((s) => s.curLocale);
  const i18n = loadForLocale(curLocale);
  const value = useMemo(() => ({ i18n }), [i18n]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** This view's context, for `I18N.of` / `I18N.maybeOf`. */
export function useViewContext(): ViewContext {
  return useContext(LocalizationContext);
}

/**
 * The texts of the current locale, for pages and components: re-renders the
 * caller when `AppState.curLocale` changes and returns the accessor loaded for it.
 */
export function useI18n(): I18N {
  const curLocale = useAppState((s) => s.curLocale);
  return loadForLocale(curLocale);
}
