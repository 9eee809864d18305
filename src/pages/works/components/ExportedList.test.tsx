import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { worksTables } from '../../../../devserver/src/routes/works';
import type { Fault } from '../../../../devserver/src/server';
import { downloadedFile } from '@/platform/download/index.web';
import { gallery } from '@/platform/gallery';
import { savedToAlbum } from '@/platform/gallery/index.web';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pop } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { signInAs } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { WorksPage } from '../WorksPage';
import { saveToAlbumLog } from './SaveToAlbum';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
const logLines: string[] = [];
beforeEach(() => {
  useUserState.setState(userStateInitial());
  logLines.length = 0;
  saveToAlbumLog.write = (line) => logLines.push(line);
});
afterEach(() => jest.restoreAllMocks());

const LAUNCH = '66a000000000000000000001';
const requests = (method: string) =>
  server().ctx.requests.filter((r) => r.method === method && r.path === 'creation');
const fault = (f: Fault) => server().ctx.faults.push(f);
const top = () => navigatorKey.getCurrentRoute();

async function openWorks(): Promise<void> {
  await signInAs(server());
  renderWithProviders(<WorksPage />, { route: 'root' });
  await waitFor(() => expect(screen.getByText('Product launch.mp4')).toBeTruthy());
}

async function openAction(id: string, action: 'download' | 'rename' | 'delete'): Promise<void> {
  fireEvent.press(screen.getByTestId(`works.card-menu-${id}`));
  await waitFor(() => expect(screen.getByTestId('works.actions')).toBeTruthy());
  fireEvent.press(screen.getByTestId(`works.actions.${action}`));
}

describe('playing a finished work', () => {
  it('opens the video preview with its address and takes its dot away for good', async () => {
    await openWorks();
    expect(screen.getByTestId(`works.card-dot-${LAUNCH}`)).toBeTruthy();
    const videoUrl = worksTables(server().ctx).works.find((w) => w._id === LAUNCH)!.videoUrl;

    fireEvent.press(screen.getByTestId(`works.card-${LAUNCH}`));
    await waitFor(() => expect(top()?.name).toBe('videoPreview'));
    expect(top()?.params).toEqual({ videoUrl: `${server().mainOrigin}/api/download/res/${videoUrl}` });
    act(() => pop());
    await waitFor(() => expect(screen.queryByTestId(`works.card-dot-${LAUNCH}`)).toBeNull());
    expect(screen.getByTestId('works.card-dot-66a000000000000000000002')).toBeTruthy();
    await prefs.flush();
    expect(prefs.getStringList('previewedList')).toEqual([LAUNCH]);

    // Played again: the stored list does not grow.
    fireEvent.press(screen.getByTestId(`works.card-${LAUNCH}`));
    await waitFor(() => expect(top()?.name).toBe('videoPreview'));
    expect(prefs.getStringList('previewedList')).toEqual([LAUNCH]);
  });

  it('shows an empty title and order number for a work without them', async () => {
    const launch = worksTables(server().ctx).works.find((w) => w._id === LAUNCH)!;
    delete launch.videoName;
    delete launch.orderId;
    await signInAs(server());
    renderWithProviders(<WorksPage />, { route: 'root' });
    await waitFor(() => expect(screen.getByTestId(`works.card-title-${LAUNCH}`)).toBeTruthy());
    expect(screen.getByTestId(`works.card-title-${LAUNCH}`).props.children).toBe('');
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('#null')).toBeNull();
  });
});

describe('renaming', () => {
  it('keeps CONFIRM grey while blank, sends the trimmed name with one ".mp4" and shows it after the reload', async () => {
    await openWorks();
    await openAction(LAUNCH, 'rename');
    await waitFor(() => expect(screen.getByText('Filename modification')).toBeTruthy());
    expect(screen.getByPlaceholderText('Untitled Video')).toBeTruthy();
    const confirm = () => screen.getByTestId('works.rename.confirm');
    expect(confirm().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('works.rename.input'), '   ');
    expect(confirm().props.accessibilityState?.disabled).toBe(true);

    fireEvent.changeText(screen.getByTestId('works.rename.input'), '  Launch day.mp4 ');
    fireEvent.press(confirm());
    await waitFor(() => expect(screen.getByText('Launch day.mp4')).toBeTruthy());
    expect(requests('PUT').map((r) => r.body)).toEqual([{ _id: LAUNCH, videoName: 'Launch day.mp4' }]);
    await waitFor(() => expect(screen.queryByTestId('works.rename')).toBeNull());
  });

  it('stays open with the text when the server refuses', async () => {
    await openWorks();
    await openAction(LAUNCH, 'rename');
    await waitFor(() => expect(screen.getByTestId('works.rename.input')).toBeTruthy());
    fault({
      kind: 'malformed',
      method: 'PUT',
      path: 'creation',
      body: '{"code":400,"msg":"Bad name","data":null}',
      times: 1,
    });
    fireEvent.changeText(screen.getByTestId('works.rename.input'), 'clip');
    fireEvent.press(screen.getByTestId('works.rename.confirm'));
    await waitFor(() => expect(screen.getByText('Bad name')).toBeTruthy());
    expect(screen.getByTestId('works.rename.input').props.value).toBe('clip');
    expect(screen.getByText('Product launch.mp4', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('deleting one work', () => {
  it('sends its id alone, closes the confirmation and drops the card after the reload', async () => {
    await openWorks();
    await openAction(LAUNCH, 'delete');
    await waitFor(() => expect(screen.getByText('Are you sure to delete the creation？')).toBeTruthy());
    fireEvent.press(screen.getByText('CONFIRM'));
    await waitFor(() => expect(screen.queryByText('Product launch.mp4')).toBeNull());
    expect(requests('DELETE').map((r) => r.body)).toEqual([{ id: [LAUNCH] }]);
    await waitFor(() => expect(screen.queryByTestId('works.deleteConfirm')).toBeNull());
  });

  it('keeps the confirmation open when the delete fails, and CANCEL closes it', async () => {
    await openWorks();
    await openAction(LAUNCH, 'delete');
    await waitFor(() => expect(screen.getByTestId('works.deleteConfirm')).toBeTruthy());
    fault({ kind: 'drop', method: 'DELETE', path: 'creation', times: 1 });
    fireEvent.press(screen.getByText('CONFIRM'));
    await waitFor(() => expect(requests('DELETE')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('works.deleteConfirm')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByTestId('works.deleteConfirm')).toBeNull());
    expect(screen.getByText('Product launch.mp4')).toBeTruthy();
  });
});

describe('saving to the album', () => {
  const download = (videoUrl: string) => {
    worksTables(server().ctx).works.find((w) => w._id === LAUNCH)!.videoUrl = videoUrl;
  };
  const mediaRequests = () => server().ctx.requests.filter((r) => r.path.startsWith('download/'));

  it('shows the percentage climbing, then the success; CONFIRM waits for the outcome; the download carries no token', async () => {
    // About 60 kB at 40 kB a second: the percentage has time to climb.
    download(`${server().mainOrigin}/api/download/res/works/launch.mp4?rate=40000&sig=secret`);
    await openWorks();
    await openAction(LAUNCH, 'download');
    await waitFor(() => expect(screen.getByTestId('works.saveToAlbum.percent')).toBeTruthy());
    expect(screen.getByText('Downloaded')).toBeTruthy();
    expect(screen.getByTestId('works.saveToAlbum.confirm').props.accessibilityState?.disabled).toBe(true);
    await waitFor(() => {
      const percent = Number(
        String(screen.getByTestId('works.saveToAlbum.percent').props.children).replace('%', ''),
      );
      expect(percent).toBeGreaterThan(0);
      expect(percent).toBeLessThan(100);
    });
    await waitFor(() => expect(screen.getByText('Saved to photo album successfully！')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(screen.getByTestId('works.saveToAlbum.confirm').props.accessibilityState?.disabled).toBe(false);

    expect(mediaRequests()).toHaveLength(1);
    expect(mediaRequests()[0]!.headers.authorization).toBeUndefined();
    expect(savedToAlbum().at(-1)).toMatchObject({ name: 'launch.mp4', size: 61308 });
    // The downloaded file is gone once the save has resolved.
    expect(downloadedFile('memory://cache/launch.mp4')).toBeUndefined();
    expect(logLines).toContain(`下载链接:${server().mainOrigin}/api/download/res/works/launch.mp4`);
    expect(logLines.join('\n')).not.toContain('secret');

    fireEvent.press(screen.getByTestId('works.saveToAlbum.confirm'));
    await waitFor(() => expect(screen.queryByTestId('works.saveToAlbum')).toBeNull());
  });

  it.each<[string, string, boolean]>([
    ['a download that fails', 'works/missing.mp4', false],
    ['a save the gallery refuses', 'works/launch.mp4', true],
  ])('shows the failure for %s, with no toast, and leaves no file behind', async (_, file, refused) => {
    download(`${server().mainOrigin}/api/download/res/${file}`);
    const save = jest.spyOn(gallery, 'saveFile');
    if (refused) save.mockResolvedValueOnce({ isSuccess: false });
    await openWorks();
    await openAction(LAUNCH, 'download');
    await waitFor(() => expect(screen.getByText('Saved to photo album fail！')).toBeTruthy());
    expect(screen.queryByTestId(/^toast/)).toBeNull();
    expect(save).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(downloadedFile(`memory://cache/${file.split('/').pop()}`)).toBeUndefined();
    fireEvent.press(screen.getByTestId('works.saveToAlbum.confirm'));
    await waitFor(() => expect(screen.queryByTestId('works.saveToAlbum')).toBeNull());
  });

  it('cancels the download when the pop-up is closed and saves nothing', async () => {
    download(`${server().mainOrigin}/api/download/res/works/welcome.mp4?rate=10000`);
    const save = jest.spyOn(gallery, 'saveFile');
    await openWorks();
    await openAction(LAUNCH, 'download');
    await waitFor(() => expect(mediaRequests()).toHaveLength(1));
    act(() => pop());
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('works.saveToAlbum')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(downloadedFile('memory://cache/welcome.mp4')).toBeUndefined();
  });
});
