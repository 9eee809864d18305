import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { currentRouteName, navigatorKey, pushModal } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { untilTransitionEnd } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { BaseLayout, type BaseLayoutProps } from './BaseLayout';

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Shows a page in the frame above a first page, so that closing it has somewhere to go. */
async function openFramedPage(props: Partial<BaseLayoutProps> = {}) {
  renderWithProviders(<Text>first page</Text>);
  await settle();
  act(() => {
    void pushModal({
      kind: 'page',
      render: () => (
        <BaseLayout title="Settings" {...props}>
          <Text>page body</Text>
        </BaseLayout>
      ),
    });
  });
  await settle();
}

beforeAll(async () => {
  await prefs.init();
});
afterEach(async () => {
  await prefs.remove('token');
});

describe('BaseLayout', () => {
  it('the back arrow closes the page when no onBack is given', async () => {
    await openFramedPage();
    expect(stackNames()).toEqual(['test', 'modalPage']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });

  it('with onBack the arrow runs it and leaves the page open', async () => {
    const onBack = jest.fn();
    await openFramedPage({ onBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['test', 'modalPage']);
  });

  it('loading shows the loading state instead of the content, without a scroll view, and keeps the bar', () => {
    renderWithProviders(
      <BaseLayout title="Orders" loading scrollable>
        <Text>page body</Text>
      </BaseLayout>,
    );
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('page body')).toBeNull();
    expect(screen.queryByTestId('page-scroll')).toBeNull();
    expect(screen.getByText('Orders')).toBeTruthy();
  });

  it('scrollable puts the content in a scroll view', () => {
    renderWithProviders(
      <BaseLayout title="Orders" scrollable>
        <Text>page body</Text>
      </BaseLayout>,
    );
    expect(screen.getByTestId('page-scroll')).toBeTruthy();
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('without the app bar there is no arrow, title, action or customer-service button', () => {
    renderWithProviders(
      <BaseLayout title="Guide" showAppBar={false} action={<Text>Skip</Text>}>
        <Text>page body</Text>
      </BaseLayout>,
    );
    expect(screen.queryByTestId('app-bar')).toBeNull();
    for (const text of ['Guide', 'Skip']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByTestId('ai-user-btn')).toBeNull();
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it.each([
    [{ showBack: false }, false, true],
    [{ showAiUserBtn: false }, true, false],
    [{}, true, true],
  ])('%p: back arrow %p, customer-service button %p', (props, back, aiUser) => {
    renderWithProviders(
      <BaseLayout title="Top up" {...props}>
        <Text>page body</Text>
      </BaseLayout>,
    );
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(screen.queryByTestId('ai-user-btn') !== null).toBe(aiUser);
  });

  it.each([
    ['signed out', null, 'signIn'],
    ['signed in', 'tok-1', 'aiUser'],
  ])('the customer-service button %s opens %s', async (_label, token, route) => {
    if (token) await prefs.setString('token', token);
    renderWithProviders(
      <BaseLayout title="Home">
        <Text>page body</Text>
      </BaseLayout>,
    );
    await untilTransitionEnd(() => fireEvent.press(screen.getByTestId('ai-user-btn')));
    expect(currentRouteName()).toBe(route);
  });

  it('a tap on the blank page closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(
      <BaseLayout title="Sign in">
        <Text>page body</Text>
      </BaseLayout>,
    );
    fireEvent.press(screen.getByTestId('page-frame'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  // In the web build a click in a field reaches the frame as well, with the field as its target.
  it.each([
    ['a text field', { tagName: 'INPUT' }, 0],
    ['a text area', { tagName: 'TEXTAREA' }, 0],
    ['an editable element', { tagName: 'DIV', isContentEditable: true }, 0],
    ['the blank page', { tagName: 'DIV', isContentEditable: false }, 1],
    ['a phone view', 42, 1],
  ])('a click that lands in %s (target %p) closes the keyboard %p times', (_label, target, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(
      <BaseLayout title="Sign in">
        <Text>page body</Text>
      </BaseLayout>,
    );
    try {
      fireEvent.press(screen.getByTestId('page-frame'), { target });
      expect(dismiss).toHaveBeenCalledTimes(dismissals);
    } finally {
      dismiss.mockRestore();
    }
  });
});
