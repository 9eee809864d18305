import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { loadPages } from '@/test/pages';
import { settle, signInAs } from '@/test/session';
import { notifyScreenChange, setScreenSize } from '@/utils/screen';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });
beforeAll(() => loadPages('quorToken', 'memberCenter'));

/** What the root view's screen adapter does when the window changes size. */
function resize(width: number, height: number): void {
  act(() => {
    setScreenSize(width, height);
    notifyScreenChange();
  });
}
beforeEach(() => resize(375, 812));
afterEach(() => resize(375, 812));

/** The style of the header card's box: the nearest view around the user id that has a minimum height. */
function header(): Record<string, unknown> {
  let node = screen.getByTestId('quorToken.userId').parent;
  while (node && !(StyleSheet.flatten(node.props.style) as { minHeight?: number } | undefined)?.minHeight)
    node = node.parent;
  return StyleSheet.flatten(node!.props.style) as Record<string, unknown>;
}
const title = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the token pages after a resize', () => {
  it.each([
    ['quorToken', 'Ombrix Token'],
    ['memberCenter', 'Ombrix Token'],
  ] as const)('%s draws its header and title with the new window’s sizes', async (route, heading) => {
    await signInAs(server());
    renderWithProviders(<></>);
    await settle();
    act(() => {
      void pushNamed(route);
    });
    await waitFor(() => expect(screen.getByTestId('quorToken.header')).toBeTruthy());
    expect(header()).toMatchObject({ padding: 20, minHeight: 120 });
    expect(title(heading)).toMatchObject({ fontSize: 16 });

    resize(750, 1624);
    expect(header()).toMatchObject({ padding: 40, minHeight: 240 });
    expect(title(heading)).toMatchObject({ fontSize: 32 });
    resize(375, 812);
    expect(header()).toMatchObject({ padding: 20, minHeight: 120 });
    expect(title(heading)).toMatchObject({ fontSize: 16 });
  });
});
