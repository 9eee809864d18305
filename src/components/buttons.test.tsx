import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { config } from '@/config';
import { currentRouteName, navigatorKey } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { useAppState } from '@/provider/states/appState';
import { prefs } from '@/utils/prefs';

import { AgreementCheckbox } from './AgreementCheckbox';
import { BaseBtn, CancelBtn } from './BaseBtn';
import { Empty } from './Empty';
import { OptionsBtn } from './OptionsBtn';
import { WorkCard } from './WorkCard';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeAll(async () => {
  await prefs.init();
});
afterEach(async () => {
  await prefs.remove('token');
});

describe('BaseBtn and CancelBtn', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('BaseBtn %s: a tap runs onTap (disabled %p, calls %p)', (_label, disabled, calls) => {
    const onTap = jest.fn();
    renderWithProviders(<BaseBtn label="Continue" disabled={disabled} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('BaseBtn without onTap can be tapped and does nothing', () => {
    renderWithProviders(<BaseBtn label="Create" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Create' }))).not.toThrow();
  });

  it('CancelBtn runs onTap on every tap', () => {
    const onTap = jest.fn();
    renderWithProviders(<CancelBtn label="Cancel" onTap={onTap} />);
    const btn = screen.getByRole('button', { name: 'Cancel' });
    fireEvent.press(btn);
    fireEvent.press(btn);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])(
    'OptionsBtn runs onTap while selected %p, and tells the reader it is ticked',
    (selected) => {
      const onTap = jest.fn();
      renderWithProviders(<OptionsBtn title="Male" selected={selected} onTap={onTap} />);
      fireEvent.press(screen.getByRole('checkbox', { name: 'Male' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('checkbox', { name: 'Male' })).toHaveProp('accessibilityState', {
        checked: selected,
      });
    },
  );
});

describe('Empty', () => {
  it('without showBtn ends with the text', () => {
    renderWithProviders(<Empty text="No creation yet" />);
    expect(screen.getByText('No creation yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with showBtn shows "Create" by default and runs onTap', () => {
    const onTap = jest.fn();
    renderWithProviders(<Empty text="Nothing here" showBtn onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with showBtn and no onTap draws a button that does nothing', () => {
    renderWithProviders(<Empty text="Nothing here" showBtn btnLabel="Upload" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Upload' }))).not.toThrow();
  });
});

describe('WorkCard', () => {
  const image = <View testID="owner-image" />;

  it.each([
    ['signed in', 'tok-1', 1, 'test'],
    ['signed out', null, 0, 'signIn'],
  ])('heart tapped %s', async (_label, token, likes, route) => {
    if (token) await prefs.setString('token', token);
    const onLike = jest.fn();
    renderWithProviders(<WorkCard image={image} title="Lena" liked={false} showLike onLike={onLike} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites: Lena' }));
    await settle();
    expect(onLike).toHaveBeenCalledTimes(likes);
    expect(currentRouteName()).toBe(route);
  });

  it.each([
    [false, 'Lena', 'Add to favourites: Lena'],
    [true, 'Lena', 'Remove from favourites: Lena'],
    [false, ' ', 'Add to favourites'],
  ])('the heart, liked %p, of the avatar %j is a button named %j', (liked, title, name) => {
    renderWithProviders(<WorkCard image={image} title={title} liked={liked} showLike />);
    expect(screen.getByRole('button', { name })).toHaveProp('accessibilityLabel', name);
  });

  it('the heart says which avatar in the app’s language', () => {
    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh' }));
    try {
      renderWithProviders(<WorkCard image={image} title="Lena" liked={false} showLike />);
      expect(screen.getByRole('button', { name: '收藏：Lena' })).toBeTruthy();
    } finally {
      act(() => useAppState.getState().setCurLocale({ languageCode: 'en' }));
    }
  });

  it.each([
    [true, true, 'like-active'],
    [false, true, 'like'],
    [true, false, null],
  ])('liked %p, showLike %p: heart %p', (liked, showLike, heart) => {
    renderWithProviders(<WorkCard image={image} title="Lena" liked={liked} showLike={showLike} />);
    for (const id of ['like', 'like-active']) {
      if (id === heart) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Lena')).toBeTruthy();
  });
});

describe('AgreementCheckbox', () => {
  function checkbox() {
    return screen.getByRole('checkbox');
  }

  it('is a checkbox named after the agreement, telling the reader whether it is ticked', () => {
    renderWithProviders(<AgreementCheckbox isChecked onChanged={() => {}} />);
    const box = screen.getByRole('checkbox', {
      name: 'I agree to the Terms of Service and the Privacy Policy',
    });
    expect(box).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(box);
    expect(checkbox()).toHaveProp('accessibilityState', { checked: false });
  });

  it('tapped twice without the owner rebuilding: shows its first state again, reports true then false', () => {
    const onChanged = jest.fn();
    renderWithProviders(<AgreementCheckbox isChecked={false} onChanged={onChanged} />);
    fireEvent.press(checkbox());
    expect(checkbox()).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(checkbox());
    expect(checkbox()).toHaveProp('accessibilityState', { checked: false });
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the owner’s value again whenever the owner rebuilds it', () => {
    function Owner() {
      const [ticks, setTicks] = useState(0);
      return (
        <>
          <AgreementCheckbox isChecked={false} onChanged={() => {}} />
          <Text onPress={() => setTicks(ticks + 1)}>rebuild</Text>
        </>
      );
    }
    renderWithProviders(<Owner />);
    fireEvent.press(checkbox());
    expect(checkbox()).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByText('rebuild'));
    expect(checkbox()).toHaveProp('accessibilityState', { checked: false });
  });

  it('an owner that keeps the value shows it ticked', () => {
    function Owner() {
      const [agreed, setAgreed] = useState(false);
      return <AgreementCheckbox isChecked={agreed} onChanged={setAgreed} />;
    }
    renderWithProviders(<Owner />);
    fireEvent.press(checkbox());
    expect(checkbox()).toHaveProp('accessibilityState', { checked: true });
  });

  it.each([
    ['Terms of Service ', config.documents.termsOfService],
    [' Privacy Policy', config.documents.privacyPolicy],
  ])('the link "%s" opens its document and leaves the circle alone', async (text, url) => {
    const onChanged = jest.fn();
    renderWithProviders(<AgreementCheckbox isChecked={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByText(text));
    await settle();
    const top = navigatorKey.getRootState()!.routes.at(-1)!;
    expect(top.name).toBe('h5webview');
    expect(top.params).toEqual({ url });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
