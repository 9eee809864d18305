import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { I18N } from '@/generated/l10n';
import { useAppState } from '@/provider/states/appState';
import { navigatorKey } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { prefs } from '@/utils/prefs';

import { SplashPage } from './SplashPage';

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

beforeAll(async () => {
  await prefs.init();
});
beforeEach(async () => {
  await prefs.clear();
  useAppState.getState().setCurLocale({ languageCode: 'en' });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the splash page', () => {
  it('shows the launch picture for 3 seconds, then the guide in place of itself', async () => {
    renderWithProviders(<SplashPage />, { route: '/' });
    await advance(2990);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(stack()).toEqual(['/']);
    await advance(20);
    expect(stack()).toEqual(['boot']);
  });

  it('goes to the root page once the guide was seen', async () => {
    await prefs.setBool('isBoot', false);
    renderWithProviders(<SplashPage />, { route: '/' });
    await advance(3010);
    expect(stack()).toEqual(['root']);
  });

  it('sets the stored language before the guide is built, so the guide opens in it', async () => {
    await prefs.setString('locale', 'zh_Hant');
    const english = I18N.current.boot_talkingPhoto;
    renderWithProviders(<SplashPage />, { route: '/' });
    await advance(3010);
    expect(useAppState.getState().curLocale).toEqual({ languageCode: 'zh', countryCode: 'Hant' });
    const chinese = I18N.current.boot_talkingPhoto;
    expect(chinese).not.toBe(english);
    expect(screen.getByText(chinese)).toBeTruthy();
  });

  it('does nothing once it is gone before the 3 seconds', async () => {
    const view = renderWithProviders(<SplashPage />, { route: '/' });
    await advance(1000);
    view.unmount();
    await advance(5000);
    expect(useAppState.getState().curLocale).toEqual({ languageCode: 'en' });
  });
});
