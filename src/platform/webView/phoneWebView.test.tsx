import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { webViewPlatform } from './index';

jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { config: { ...actual.config, isDev: false } };
});

type ShownProps = {
  source: unknown;
  onLoadStart(e: unknown): void;
  onLoadEnd(e: unknown): void;
  onError(e: unknown): void;
};
const shownProps = () => screen.getByTestId('web').props.webViewProps as ShownProps;

describe('the phone web view', () => {
  it('loads a page text under the base address the app owns, an address as it is', () => {
    const { WebView } = webViewPlatform;
    const view = render(<WebView testID="web" source={{ html: '<p>x</p>' }} />);
    expect(shownProps().source).toEqual({ html: '<p>x</p>', baseUrl: 'https://page.ombrix.invalid/' });
    view.rerender(<WebView testID="web" source={{ uri: 'https://example.com/a' }} />);
    expect(shownProps().source).toEqual({ uri: 'https://example.com/a' });
  });

  it('writes no loaded address to the device log in a release build', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { WebView } = webViewPlatform;
      render(<WebView testID="web" source={{ uri: 'https://example.com/a?token=t' }} />);
      const e = { nativeEvent: { url: 'https://example.com/a?token=t', description: 'x' } };
      shownProps().onLoadStart(e);
      shownProps().onLoadEnd(e);
      shownProps().onError(e);
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
