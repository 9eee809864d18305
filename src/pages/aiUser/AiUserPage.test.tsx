import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { renderWithProviders } from '@/test/harness';

import { AiUserPage } from './AiUserPage';

function shownHtml(): string {
  return (screen.getByTestId('webViewPage').props.webViewProps.source as { html: string }).html;
}

describe('AiUserPage', () => {
  it('shows the chat page for the user, in English whatever the app language, and does not reload', async () => {
    act(() => {
      useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' });
      useUserState.getState().setUserInfo({ _id: 'u1', username: "O'Brien </script>" });
    });
    renderWithProviders(<AiUserPage />, { route: 'aiUser' });
    await screen.findByTestId('webViewPage');
    const html = shownHtml();
    expect(html).toContain(`('language', 'en')`);
    expect(html).toContain(JSON.stringify(config.customerService.loaderUrl));
    expect(html).toContain("O'Brien \\u003c/script\\u003e");
    expect(html.match(/<\/script/gi)).toHaveLength(1);
    act(() => useUserState.getState().setUserInfo({ _id: 'u2', username: 'Someone else' }));
    expect(shownHtml()).toBe(html);
  });
});
