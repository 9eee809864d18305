import { create } from 'zustand';

import type { AppLocale } from '@/models/locale';

export interface AppStateFields {
  /** The app's language: the application's locale and the "locale" request header. */
  curLocale: AppLocale;
  /** The tab a newly started root page selects: 0 home, 1 "My Creation", 2 account. */
  rootIndex: number;
  /** The server's configuration pairs (`key` to `value`). */
  appConfig: Record<string, unknown>;
}

export interface AppState extends AppStateFields {
  setCurLocale: (value: AppLocale) => void;
  setRootIndex: (value: number) => void;
  setAppConfig: (value: Record<string, unknown>) => void;
}

export const appStateInitial = (): AppStateFields => ({
  curLocale: { languageCode: 'en' },
  rootIndex: 0,
  appConfig: {},
});

export const useAppState = create<AppState>()((set) => ({
  ...appStateInitial(),
  setCurLocale: (curLocale) => set({ curLocale }),
  setRootIndex: (rootIndex) => set({ rootIndex }),
  setAppConfig: (appConfig) => set({ appConfig }),
}));
