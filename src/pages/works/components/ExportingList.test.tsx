import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { worksTables } from '../../../../devserver/src/routes/works';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { advance, until, useFakeClock } from '@/test/fakeClock';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { signInAs } from '@/test/session';

import { WorksPage } from '../WorksPage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
  useFakeClock();
});
afterEach(() => jest.useRealTimers());

const RUNNING = '66a000000000000000000004';
const FAILED = '66a000000000000000000005';

async function openExporting(): Promise<void> {
  await signInAs(server());
  renderWithProviders(<WorksPage />, { route: 'root' });
  await advance(20);
  await until(() => expect(screen.getByText('Product launch.mp4')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-1'));
}

const pictureOf = (id: string) =>
  screen.getByTestId(`works.exporting-${id}`).findAllByType(Image)[0]!.props.source as { uri?: string };

describe('the exporting cards', () => {
  it('shows a running export in blue with its completion time and no delete, a failed one in red with delete only', async () => {
    const running = worksTables(server().ctx).works.find((w) => w._id === RUNNING)!;
    running.createdAt = new Date(2025, 10, 20, 10, 58).toISOString();
    await openExporting();
    expect(screen.getByTestId(`works.exporting-status-${RUNNING}`).props.children).toBe('Exporting');
    expect(screen.getByTestId(`works.exporting-done-${RUNNING}`).props.children).toBe('11-20-2025 11:03');
    expect(screen.getByText('Completion time: ')).toBeTruthy();
    expect(screen.queryByTestId(`works.exporting-delete-${RUNNING}`)).toBeNull();
    expect(screen.getByText('#10275')).toBeTruthy();

    expect(screen.getByTestId(`works.exporting-status-${FAILED}`).props.children).toBe('Export failed');
    expect(screen.queryByTestId(`works.exporting-done-${FAILED}`)).toBeNull();
    expect(screen.getByTestId(`works.exporting-delete-${FAILED}`)).toBeTruthy();
  });

  it('loads only secure web pictures and looks any other text up among the app’s own pictures', async () => {
    const t = worksTables(server().ctx);
    t.works = t.works.filter((w) => w.status !== 'success');
    t.works.find((w) => w._id === RUNNING)!.ref = 'other';
    t.works.find((w) => w._id === RUNNING)!.coverUrl = 'https://cdn.test/cover.png';
    t.works.find((w) => w._id === FAILED)!.ref = 'other';
    // A plain http address, which the stand-in hands on as it is.
    t.works.find((w) => w._id === FAILED)!.coverUrl = 'http://cdn.test/../../secret/empty.png';
    await signInAs(server());
    renderWithProviders(<WorksPage />, { route: 'root' });
    await advance(20);
    await until(() => expect(screen.getByText('Create')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(pictureOf(RUNNING)).toEqual({ uri: 'https://cdn.test/cover.png' });
    // Not a secure address, nor a name of the picture map: nothing is drawn, and no path is built from it.
    expect(pictureOf(FAILED)).toEqual({});
  });

  it('opens one confirmation 300 ms after the last of quick taps on delete, and deletes the failed export', async () => {
    await openExporting();
    const sheets = () =>
      screen.queryAllByTestId('works.deleteConfirm', { includeHiddenElements: true }).length;
    fireEvent.press(screen.getByTestId(`works.exporting-delete-${FAILED}`));
    await advance(200);
    fireEvent.press(screen.getByTestId(`works.exporting-delete-${FAILED}`));
    await advance(290);
    expect(sheets()).toBe(0);
    await advance(20);
    expect(sheets()).toBe(1);
    await advance(500);
    expect(sheets()).toBe(1);
    fireEvent.press(screen.getByTestId('works.deleteConfirm.confirm'));
    const deletes = () => server().ctx.requests.filter((r) => r.method === 'DELETE' && r.path === 'creation');
    await until(() => expect(deletes()).toHaveLength(1));
    expect(deletes()[0]!.body).toEqual({ id: [FAILED] });
    await advance(500);
    await until(() => expect(screen.queryByTestId(`works.exporting-${FAILED}`)).toBeNull());
    expect(screen.getByTestId(`works.exporting-${RUNNING}`)).toBeTruthy();
  });
});
