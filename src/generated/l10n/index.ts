// Temporary text accessor: English texts of the keys used so far. The full
// generated catalogue replaces this file.
import { useAppState } from '@/provider/states/appState';

const en = {
  err400: 'Request error',
  err401: 'Login failed, please login again',
  err403: 'Access denied',
  err404: 'The resource was not found',
  err405: 'The request method is not allowed',
  err408: 'Request timed out',
  err426: 'Login failed, please login again',
  err428: 'Verification code error',
  err429: 'The current network is busy, please try again later',
  err500: 'Server exception',
  err501: 'Network not implemented',
  err502: 'Network error',
  err503: 'Service unavailable',
  err504: 'The network status is poor, please try again later',
  err505: 'HTTP access is not supported',
};

export class I18N {
  static current: I18N & typeof en = Object.assign(new I18N(), en);
}

/** The texts of the current locale; re-renders when `AppState.curLocale` changes. */
export function useI18n(): typeof I18N.current {
  useAppState((s) => s.curLocale);
  return I18N.current;
}
