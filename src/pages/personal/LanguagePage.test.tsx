import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { languageTable } from '../../../devserver/src/routes/personal';
import { config } from '@/config';
import { useAppState } from '@/provider/states/appState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { signOut } from '@/service/session';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { signInAs, stackNames } from '@/test/session';
import { ImageHelper } from '@/utils/imageHelper';
import { prefs } from '@/utils/prefs';

import { LanguagePage } from './LanguagePage';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
  useAppState.getState().setCurLocale({ languageCode: 'en' });
  useAppState.getState().setRootIndex(0);
});

const row = (code: string) => screen.getByTestId(`setLang.row.${code}`);
const marked = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((n) => String(n.props.testID).replace('setLang.row.', ''));
const localeRequests = () => server().ctx.requests.filter((r) => r.path === 'locale');

async function openPage(): Promise<void> {
  renderWithProviders(<LanguagePage />, { route: 'setLang' });
  await waitFor(() => expect(screen.getByTestId('setLang.row.en')).toBeTruthy());
}

describe('the marked language', () => {
  it('is English with nothing stored, and the list comes without the loading overlay', async () => {
    const overlay: boolean[] = [];
    const off = GlobalLoading.subscribe((shown) => overlay.push(shown));
    await openPage();
    off();
    expect(marked()).toEqual(['en']);
    expect(localeRequests()).toHaveLength(1);
    expect(overlay).toEqual([]);
  });

  it('is the language in use after a sign-out has emptied the store', async () => {
    await signInAs(server());
    await prefs.setString('locale', 'zh_Hant');
    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' }));
    await act(() => signOut());
    expect(prefs.getString('locale')).toBeNull();

    await openPage();
    expect(marked()).toEqual(['zh_Hant']);
    expect(screen.getByText('語言')).toBeTruthy();
  });

  it('is none when neither the language in use nor the stored one is listed; a tap then applies any row', async () => {
    await prefs.setString('locale', 'fr');
    act(() => useAppState.getState().setCurLocale({ languageCode: 'fr' }));
    await openPage();
    expect(marked()).toEqual([]);
    fireEvent.press(row('en'));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    expect(prefs.getString('locale')).toBe('en');
  });
});

describe('choosing a language', () => {
  it('stores the code, switches the app and its "locale" header, and starts again at root alone', async () => {
    await openPage();
    fireEvent.press(row('zh_Hant'));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    expect(prefs.getString('locale')).toBe('zh_Hant');
    expect(useAppState.getState().curLocale).toEqual({ languageCode: 'zh', countryCode: 'Hant' });
    // The new root page speaks Chinese and so do its requests.
    await waitFor(() => expect(screen.getByText('全部')).toBeTruthy());
    const after = server().ctx.requests.filter((r) => r.path === 'sys_config/app_conf');
    expect(after.at(-1)?.headers.locale).toBe('zh_Hant');
  });

  it('does nothing for the row already marked', async () => {
    await openPage();
    fireEvent.press(row('en'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stackNames()).toEqual(['setLang']);
    expect(prefs.containsKey('locale')).toBe(false);
  });

  it('leaves out rows whose code could not travel as a header', async () => {
    languageTable(server().ctx).list.push(
      { _id: 'bad1', code: 'en\r\nX-Injected: 1', title: 'Broken', imgUrl: '' },
      { _id: 'bad2', code: 'zh-Hant', title: 'Dashed', imgUrl: '' },
    );
    await openPage();
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.queryByText('Dashed')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('shows the built-in picture for a row without one and the resource server for a relative address', async () => {
    await openPage();
    expect(screen.getByTestId('setLang.row.en.picture').props.source).toBe(
      ImageHelper.getAssetImage('lang_english.png'),
    );
    expect(screen.getByTestId('setLang.row.zh_Hant.picture').props.source).toEqual({
      uri: `${config.resourceBaseUrl}lang/zh_hant.png`,
    });
  });
});

describe('a list that does not come', () => {
  it.each([
    [
      'a refusal',
      {
        kind: 'status',
        status: 200,
        path: 'locale',
        contentType: 'application/json',
        body: '{"code":500,"msg":"busy","data":null}',
      },
    ],
    [
      'an empty list',
      {
        kind: 'status',
        status: 200,
        path: 'locale',
        contentType: 'application/json',
        body: '{"code":200,"msg":"ok","data":[]}',
      },
    ],
    ['an HTTP error', { kind: 'status', status: 500, path: 'locale' }],
  ] as const)('after %s leaves the page empty and the language as it was', async (_name, fault) => {
    server().ctx.faults.push({ ...fault });
    renderWithProviders(<LanguagePage />, { route: 'setLang' });
    await waitFor(() => expect(localeRequests()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(useAppState.getState().curLocale).toEqual({ languageCode: 'en' });
    expect(prefs.containsKey('locale')).toBe(false);
  });
});
