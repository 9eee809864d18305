import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppState } from '@/provider/states/appState';

import { intl } from '../intl/intl';
import { AppLocalizations, I18N, resetLocalizationScopeForTests, useI18n, useViewContext } from './index';

let mounts = 0;

function Page(): React.JSX.Element {
  const i18n = useI18n();
  const scoped = I18N.of(useViewContext());
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text testID="title">{i18n.work_title}</Text>
      <Text testID="count">{i18n.login_down_count(42)}</Text>
      <Text testID="scoped">{scoped.err404}</Text>
    </>
  );
}

beforeEach(() => {
  mounts = 0;
  intl.resetForTests();
  I18N._resetForTests();
  resetLocalizationScopeForTests();
  useAppState.setState({ curLocale: { languageCode: 'en' } });
});

describe('localization scope', () => {
  it('loads before the first page renders and follows AppState.curLocale without remounting', () => {
    render(
      <AppLocalizations>
        <Page />
      </AppLocalizations>,
    );
    expect(I18N.isLoaded).toBe(true);
    expect(screen.getByTestId('title')).toHaveTextContent('My Creation');
    expect(screen.getByTestId('count')).toHaveTextContent('Resend after (42S)');

    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' }));
    expect(screen.getByTestId('title')).toHaveTextContent('我的作品');
    expect(screen.getByTestId('count')).toHaveTextContent('在 (42秒) 後重新發送');
    expect(screen.getByTestId('scoped')).toHaveTextContent('找不到該資源');
    expect(intl.getCurrentLocale()).toBe('zh_Hans');

    act(() => useAppState.getState().setCurLocale({ languageCode: 'en' }));
    expect(screen.getByTestId('title')).toHaveTextContent('My Creation');
    expect(screen.getByTestId('scoped')).toHaveTextContent('The resource was not found');
    expect(mounts).toBe(1);
  });

  it('a page rendered without the scope still gets the texts of the app locale', () => {
    useAppState.setState({ curLocale: { languageCode: 'zh' } });
    function Bare(): React.JSX.Element {
      return <Text testID="t">{useI18n().popup_wait}</Text>;
    }
    render(<Bare />);
    expect(screen.getByTestId('t')).toHaveTextContent('稍等！');
    expect(() => I18N.of(null)).toThrow();
  });
});
