import { config } from '@/config';
import { I18N } from '@/generated/l10n';
import { localeToString } from '@/models/locale';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { pushNamed, upcomingRouteName } from '@/routes';
import { clearSession, sessionGeneration } from '@/service/session';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { ToastContext } from '@/shell/ToastContext';

import type { HookEnv } from './hookEnv';

/** Statuses with a text of their own; any other failed status shows the answer body. */
const STATUS_TEXTS: Record<number, () => string> = {
  400: () => I18N.current.err400,
  401: () => I18N.current.err401,
  403: () => I18N.current.err403,
  404: () => I18N.current.err404,
  405: () => I18N.current.err405,
  408: () => I18N.current.err408,
  426: () => I18N.current.err426,
  428: () => I18N.current.err428,
  429: () => I18N.current.err429,
  500: () => I18N.current.err500,
  501: () => I18N.current.err501,
  502: () => I18N.current.err502,
  503: () => I18N.current.err503,
  504: () => I18N.current.err504,
  505: () => I18N.current.err505,
};

/** The app's wiring of the hooks: states, store, navigator, texts, toasts and overlay. Tests may switch `logRequests` off to keep their output short. */
export const appHookEnv: HookEnv = {
  token: () => useUserState.getState().token,
  session: () => sessionGeneration(),
  locale: () => localeToString(useAppState.getState().curLocale),
  // A refused sign-in empties the whole session, not just the store: the expired
  // token must not ride on the next request.
  clearStore: () => {
    void clearSession();
  },
  topRouteName: () => upcomingRouteName(),
  pushSignIn: () => {
    void pushNamed('signIn');
  },
  statusText: (status) => STATUS_TEXTS[status]?.(),
  showToast: (text, type) => ToastContext.showToast(text, type),
  holdLoading: () => GlobalLoading.hold(),
  logRequests: config.isDev,
  log: (...parts) => console.log('[request]', ...parts),
};
