import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/harness';

import { H5Page } from './H5Page';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

function webViewSource(): unknown {
  return screen.getByTestId('webViewPage').props.webViewProps.source;
}

describe('H5Page', () => {
  it('shows the address of its arguments', async () => {
    renderWithProviders(<H5Page />, { route: 'h5webview', params: { url: 'https://example.com/terms' } });
    await screen.findByTestId('webViewPage');
    expect(webViewSource()).toEqual({ uri: 'https://example.com/terms' });
  });

  it.each([[''], ['javascript:alert(document.cookie)'], ['file:///etc/hosts']])(
    'with %j shows the frame and no page',
    async (url) => {
      renderWithProviders(<H5Page />, { route: 'h5webview', params: { url } });
      await screen.findByTestId('back-arrow');
      expect(screen.queryByTestId('webViewPage')).toBeNull();
    },
  );
});
