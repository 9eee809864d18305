import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { worksTables } from '../../../devserver/src/routes/works';
import { RootPage } from '@/pages/root/RootPage';
import { useAppState } from '@/provider/states/appState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pop, pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { advance, realPause, until, useFakeClock } from '@/test/fakeClock';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { signInAs } from '@/test/session';

import { WorksPage } from './WorksPage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
  useAppState.getState().setRootIndex(0);
  useFakeClock();
});
afterEach(() => jest.useRealTimers());

const loads = () => server().ctx.requests.filter((r) => r.method === 'GET' && r.path === 'creation').length;
const deletes = () => server().ctx.requests.filter((r) => r.method === 'DELETE' && r.path === 'creation');
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
const FINISHED = ['66a000000000000000000001', '66a000000000000000000002', '66a000000000000000000003'];
const checked = (id: string) =>
  screen.getByTestId(`works.card-check-${id}`).props.accessibilityState?.checked;
const deleteDisabled = () => screen.getByTestId('works.deleteSelected').props.accessibilityState?.disabled;

/** The works page as the root page's tab, signed in, with its first load shown. */
async function openWorks(): Promise<void> {
  await signInAs(server());
  renderWithProviders(<WorksPage />, { route: 'root' });
  await advance(20);
  await until(() => expect(screen.getByText('Product launch.mp4')).toBeTruthy());
}

describe('the refresh of the works tab', () => {
  it('loads when the tab is chosen and every 60 seconds while it exists, then stops with the tab', async () => {
    await signInAs(server());
    renderWithProviders(<RootPage />, { route: 'root' });
    await advance(20);
    fireEvent.press(screen.getByTestId('root-tab-1'));
    await advance(20);
    await until(() => expect(screen.getByText('Product launch.mp4')).toBeTruthy());
    await realPause(100);
    expect(loads()).toBe(1);

    await advance(59_000);
    expect(loads()).toBe(1);
    await advance(1_000);
    await until(() => expect(loads()).toBe(2));

    // Another page over the root page does not stop the refresh.
    await advance(10);
    void pushNamed('videoPreview', { videoUrl: '' });
    await advance(60_000);
    await until(() => expect(loads()).toBe(3));
    pop();
    await advance(10);

    fireEvent.press(screen.getByTestId('root-tab-0'));
    await advance(180_000);
    await realPause(100);
    expect(loads()).toBe(3);

    // A new page: it loads at once again and starts on Exported, outside the selection mode.
    fireEvent.press(screen.getByTestId('root-tab-1'));
    await advance(20);
    await until(() => expect(loads()).toBe(4));
    expect(screen.getByTestId('tab-0').props.accessibilityState?.selected).toBe(true);
    await realPause(50);
  });

  it('moves a running export to Exported once a refresh finds it finished', async () => {
    await openWorks();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByText('Sofia standing')).toBeTruthy();
    worksTables(server().ctx).works.find((w) => w._id === '66a000000000000000000004')!.finishAt = 0;
    await advance(60_000);
    await until(() => expect(screen.queryByText('Sofia standing')).toBeNull());
    expect(screen.getByTestId('tab-1-badge-count').props.children).toBe('1');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByText('Holiday greeting.mp4')).toBeTruthy();
  });
});

describe('the tab bar', () => {
  it('counts running and failed works on the Exporting badge and shows select-all only on Exported with works', async () => {
    await openWorks();
    expect(screen.getByTestId('tab-1-badge-count').props.children).toBe('2');
    expect(screen.getByLabelText('Select all')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.queryByLabelText('Select all')).toBeNull();
    expect(screen.getByTestId('works.exporting-status-66a000000000000000000004').props.children).toBe(
      'Exporting',
    );
    expect(screen.getByTestId('works.exporting-status-66a000000000000000000005').props.children).toBe(
      'Export failed',
    );

    worksTables(server().ctx).works = [];
    await advance(60_000);
    await until(() => expect(screen.getByText('There is nothing here.')).toBeTruthy());
    expect(screen.queryByTestId('tab-1-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByText("Don't just imagine it, create it~")).toBeTruthy();
    expect(screen.queryByLabelText('Select all')).toBeNull();
  });
});

describe("a finished work's card", () => {
  it('is one control and its menu mark or tick another beside it, each named after the work', async () => {
    await openWorks();
    const id = FINISHED[0]!;
    const card = () => screen.getByTestId(`works.card-${id}`);
    expect(card().props.role).toBe('button');
    expect(within(card()).queryByTestId(`works.card-menu-${id}`)).toBeNull();
    expect(screen.getByTestId(`works.card-menu-${id}`).props).toMatchObject({
      role: 'button',
      accessibilityLabel: 'More: Product launch.mp4',
    });

    fireEvent.press(screen.getByLabelText('Select all'));
    expect(within(card()).queryByTestId(`works.card-check-${id}`)).toBeNull();
    expect(screen.getByTestId(`works.card-check-${id}`).props).toMatchObject({
      role: 'checkbox',
      accessibilityLabel: 'Choose: Product launch.mp4',
    });
    expect(checked(id)).toBe(false);
    fireEvent.press(screen.getByTestId(`works.card-check-${id}`));
    expect(checked(id)).toBe(true);
  });

  it('its menu mark opens the actions sheet, a modal dialog named as the mark', async () => {
    await openWorks();
    fireEvent.press(screen.getByTestId(`works.card-menu-${FINISHED[0]!}`));
    await until(() => expect(screen.getByTestId('works.actions')).toBeTruthy());
    const dialogs = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'dialog',
    );
    expect(dialogs.map((d) => [d.props['aria-label'], d.props['aria-modal']])).toEqual([
      ['More: Product launch.mp4', true],
    ]);
  });
});

describe('the selection mode', () => {
  it('keeps the ticks across leaving and entering, selects all, and deletes the ticked works together', async () => {
    await openWorks();
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(screen.queryByTestId('m-tab-bar')).toBeNull();
    expect(deleteDisabled()).toBe(true);
    // A tap on a grey Delete does nothing.
    fireEvent.press(screen.getByTestId('works.deleteSelected'));
    await advance(10);
    expect(screen.queryByTestId('works.deleteConfirm')).toBeNull();
    expect(screen.queryByTestId(`works.card-menu-${FINISHED[0]}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`works.card-check-${FINISHED[0]}`));
    fireEvent.press(screen.getByTestId(`works.card-check-${FINISHED[2]}`));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByTestId('m-tab-bar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(FINISHED.map(checked)).toEqual([true, false, true]);
    expect(deleteDisabled()).toBe(false);

    fireEvent.press(screen.getByText('select all'));
    expect(FINISHED.map(checked)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId(`works.card-check-${FINISHED[1]}`));
    expect(FINISHED.map(checked)).toEqual([true, false, true]);

    fireEvent.press(screen.getByTestId('works.deleteSelected'));
    await advance(10);
    fireEvent.press(screen.getByTestId('works.deleteConfirm.confirm'));
    await until(() => expect(deletes()).toHaveLength(1));
    // Select all ticks in the list's order, newest first.
    expect(deletes()[0]!.body).toEqual({ id: [FINISHED[2], FINISHED[0]] });
    await until(() => expect(loads()).toBe(2));
    // The confirmation slides away.
    await advance(500);
    await until(() => expect(screen.queryByTestId(`works.card-check-${FINISHED[0]}`)).toBeNull());
    expect(screen.queryByTestId('works.deleteConfirm')).toBeNull();
    // The deleted works left the selection: nothing is ticked, Delete is grey again.
    expect(checked(FINISHED[1]!)).toBe(false);
    expect(deleteDisabled()).toBe(true);
  });
});

describe('without a signed-in user', () => {
  it('opens sign-in over the root page with the home tab chosen for the next root page, and loads nothing', async () => {
    useAppState.getState().setRootIndex(1);
    renderWithProviders(<WorksPage />, { route: 'root' });
    await advance(20);
    expect(routeNames()).toEqual(['root', 'signIn']);
    expect(useAppState.getState().rootIndex).toBe(0);
    await advance(120_000);
    expect(loads()).toBe(0);

    // The sign-in page's back arrow gives "root": a new root page alone.
    const first = navigatorKey.getRootState()!.routes[0]!.key;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(20);
    // Here the new root page is the works page itself, which, still signed out, asks for sign-in again.
    expect(routeNames()).toEqual(['root', 'signIn']);
    expect(navigatorKey.getRootState()!.routes[0]!.key).not.toBe(first);
  });

  it('stays on the root page when sign-in closes without a result', async () => {
    renderWithProviders(<WorksPage />, { route: 'root' });
    await advance(20);
    const first = navigatorKey.getRootState()!.routes[0]!.key;
    // The sign-in page lets only its arrow close it; a reset that keeps the root page removes it without a result.
    act(() => {
      const state = navigatorKey.getRootState()!;
      navigatorKey.dispatch(CommonActions.reset({ ...state, index: 0, routes: state.routes.slice(0, 1) }));
    });
    await advance(20);
    expect(navigatorKey.getRootState()!.routes.map((r) => r.key)).toEqual([first]);
  });
});

describe('the empty exported list', () => {
  it('"Create" opens a new root page on the home tab', async () => {
    worksTables(server().ctx).works = [];
    await signInAs(server());
    useAppState.getState().setRootIndex(1);
    renderWithProviders(<WorksPage />, { route: 'root' });
    await advance(20);
    await until(() => expect(screen.getByText('Create')).toBeTruthy());
    const first = navigatorKey.getRootState()!.routes[0]!.key;
    fireEvent.press(screen.getByText('Create'));
    await advance(20);
    expect(useAppState.getState().rootIndex).toBe(0);
    expect(routeNames()).toEqual(['root']);
    expect(navigatorKey.getRootState()!.routes[0]!.key).not.toBe(first);
  });
});
