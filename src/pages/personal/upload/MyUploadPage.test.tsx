import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resourceTable } from '../../../../devserver/src/routes/resources';
import { DEMO_USER, resourceId } from '../../../../devserver/src/seed/resources';
import type { Fault } from '../../../../devserver/src/server';
import { config } from '@/config';
import type { ResourceRecord } from '@/models/resource';
import { chooseUploadedResource } from '@/service/data/personalService';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { advance, realPause, until, useFakeClock } from '@/test/fakeClock';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { eventually, settle, signInAs, topRoute } from '@/test/session';
import { answerPicker, fakePicker, pickedFile } from '@/test/uploads';
import { reachEnd } from '@/test/voices';
import { ImageHelper } from '@/utils/imageHelper';

import { MyUploadPage } from './MyUploadPage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(async () => {
  fakePicker.reset();
  await signInAs(server());
});
afterEach(() => jest.useRealTimers());

const table = () => resourceTable(server().ctx);
const lists = () => server().ctx.requests.filter((r) => r.method === 'GET' && r.path === 'resource');
const deletes = () => server().ctx.requests.filter((r) => r.method === 'DELETE' && r.path === 'resource');
const fault = (f: Fault) => server().ctx.faults.push(f);
const cardIds = () =>
  screen
    .queryAllByTestId(/^myUpload\.card-/)
    .map((n) => String(n.props.testID).replace('myUpload.card-', ''));
const checked = (id: string) => screen.getByTestId(`myUpload.check-${id}`).props.accessibilityState?.checked;
const tabDisabled = (i: number) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.disabled;
const deleteDisabled = () => screen.getByTestId('myUpload.delete').props.accessibilityState?.disabled;
const SEEDED_VIDEOS = [resourceId(1), resourceId(2)];

/** Twelve more videos of the demo user, older than the seeded ones. */
function addVideos(count = 12): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const _id = resourceId(100 + i);
    ids.push(_id);
    table().push({
      _id,
      user: DEMO_USER,
      title: `Clip ${i}.mp4`,
      fileType: 'video',
      fileUrl: 'works/weekly.mp4',
      thumbnailUrl: 'works/weekly.png',
      createdAt: `2026-02-${String(28 - i).padStart(2, '0')}T09:00:00.000Z`,
    });
  }
  return ids;
}

async function openUploads(): Promise<void> {
  renderWithProviders(<MyUploadPage />, { route: 'myUpload' });
  await eventually(() => expect(cardIds().length).toBeGreaterThan(0));
}

describe('browse mode', () => {
  it('starts on the video tab with every tab enabled, and lists each tab by its own kind', async () => {
    await openUploads();
    expect(cardIds()).toEqual(SEEDED_VIDEOS);
    expect(lists().map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '10', fileType: 'video' }]);
    expect([0, 1, 2].map(tabDisabled)).toEqual([false, false, false]);
    expect(screen.getByLabelText('Select all')).toBeTruthy();
    expect(screen.queryByText('CHOOSE')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-2'));
    await eventually(() => expect(cardIds()).toEqual([resourceId(4)]));
    expect(lists().at(-1)!.query).toEqual({ currentPage: '1', pageSize: '10', fileType: 'audio' });
    expect(screen.getByTestId('myUpload.audioPicture')).toBeTruthy();
  });

  it.each([
    [0, resourceId(1), 'videoPreview', { videoUrl: `${config.resourceBaseUrl}works/launch.mp4` }],
    [1, resourceId(3), 'imagePreview', { imageUrl: `${config.resourceBaseUrl}works/welcome.png` }],
    [
      2,
      resourceId(4),
      'audioPreview',
      { audioUrl: `${config.resourceBaseUrl}audio/voice_sample.mp3`, audioTitle: 'Voice sample.mp3' },
    ],
  ])('a card of tab %i opens its preview', async (tab, id, route, params) => {
    await openUploads();
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await eventually(() => expect(cardIds()).toContain(id));
    fireEvent.press(screen.getByTestId(`myUpload.open-${id}`));
    await settle();
    expect(topRoute()).toEqual({ name: route, params });
  });

  it('draws a video without a thumbnail with the stand-in picture', async () => {
    await openUploads();
    const pictures = screen.getAllByTestId('myUpload.videoPicture').map((p) => p.props.source);
    expect(pictures[0]).toEqual({ uri: `${config.resourceBaseUrl}works/launch.png` });
    expect(pictures[1]).toEqual(ImageHelper.getAssetImage('img.png'));
  });

  it('keeps the list area blank during every list request, a next page included, until 300 ms after the answer', async () => {
    addVideos();
    useFakeClock();
    renderWithProviders(<MyUploadPage />, { route: 'myUpload' });
    await until(() => expect(lists()).toHaveLength(1));
    await realPause(150);
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText('You have no uploads.')).toBeNull();
    await advance(299);
    expect(cardIds()).toEqual([]);
    await advance(1);
    expect(cardIds()).toHaveLength(10);

    reachEnd('myUpload.list');
    await until(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]!.query.currentPage).toBe('2');
    await realPause(150);
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText('You have no uploads.')).toBeNull();
    await advance(300);
    expect(cardIds()).toHaveLength(14);
  });

  it('shows the placeholder on an empty tab; its Upload uploads a file of that kind, which is then listed', async () => {
    table().splice(0, table().length);
    renderWithProviders(<MyUploadPage />, { route: 'myUpload' });
    fireEvent.press(screen.getByTestId('tab-2'));
    await eventually(() => expect(screen.getByText('You have no uploads.')).toBeTruthy());
    expect(screen.queryByLabelText('Select all')).toBeNull();

    fireEvent.press(screen.getByText('Upload'));
    await answerPicker(pickedFile('song.m4a'));
    await eventually(() => expect(screen.getByText('song.m4a')).toBeTruthy());
    expect(fakePicker.kinds).toEqual(['any']);
    expect(lists().at(-1)!.query).toEqual({ currentPage: '1', pageSize: '10', fileType: 'audio' });
  });

  it('clears its flags after a failed list request: the failure shows, and the next end of the list asks again', async () => {
    fault({ kind: 'status', status: 500, method: 'GET', path: 'resource', times: 1 });
    renderWithProviders(<MyUploadPage />, { route: 'myUpload' });
    await eventually(() => expect(screen.getByText('Network error')).toBeTruthy());
    expect(screen.queryByText('You have no uploads.')).toBeNull();

    addVideos();
    fireEvent.press(screen.getByTestId('tab-0'));
    await eventually(() => expect(cardIds()).toHaveLength(10));
    fault({ kind: 'drop', method: 'GET', path: 'resource', times: 1 });
    reachEnd('myUpload.list');
    await eventually(() => expect(cardIds()).toHaveLength(10));
    reachEnd('myUpload.list');
    await eventually(() => expect(cardIds()).toHaveLength(14));
    expect(lists().map((r) => r.query.currentPage)).toEqual(['1', '1', '2', '2']);
  });
});

describe('selection and delete', () => {
  it('selects only the records loaded so far, and leaving the selection mode empties the selection', async () => {
    const extra = addVideos();
    await openUploads();
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(deleteDisabled()).toBe(true);
    // The tick is named after the upload its card opens.
    const title = String(screen.getByTestId(`myUpload.open-${resourceId(1)}`).props.accessibilityLabel);
    expect(title).not.toBe('');
    expect(screen.getByTestId(`myUpload.check-${resourceId(1)}`).props.accessibilityLabel).toBe(
      `Choose: ${title}`,
    );
    fireEvent.press(screen.getByTestId(`myUpload.check-${resourceId(1)}`));
    expect(checked(resourceId(1))).toBe(true);
    expect(deleteDisabled()).toBe(false);

    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(checked(resourceId(1))).toBe(false);
    expect(deleteDisabled()).toBe(true);

    fireEvent.press(screen.getByText('select all'));
    const loaded = [...SEEDED_VIDEOS, ...extra.slice(0, 8)];
    expect(loaded.every(checked)).toBe(true);
    fireEvent.press(screen.getByText('select all'));
    expect(loaded.every(checked)).toBe(true);
  });

  it('an upload during the selection empties it with the reload, so CONFIRM can delete no card that moved away', async () => {
    await openUploads();
    fireEvent.press(screen.getByLabelText('Select all'));
    fireEvent.press(screen.getByTestId(`myUpload.check-${resourceId(2)}`));
    fireEvent.press(screen.getByTestId('myUpload.upload'));
    await answerPicker(pickedFile('New clip.mp4', 4096));
    await eventually(() => expect(screen.getByText('New clip.mp4')).toBeTruthy());
    expect(lists()).toHaveLength(2);
    expect(screen.getByText('select all')).toBeTruthy();
    expect(checked(resourceId(2))).toBe(false);
    expect(deleteDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('myUpload.delete'));
    await settle();
    expect(screen.queryByTestId('myUpload.deleteConfirm')).toBeNull();
    expect(deletes()).toEqual([]);
  });

  it('CANCEL changes nothing; CONFIRM deletes the selection, reloads from page 1 and leaves the selection mode', async () => {
    await openUploads();
    fireEvent.press(screen.getByLabelText('Select all'));
    fireEvent.press(screen.getByTestId(`myUpload.check-${resourceId(2)}`));
    fireEvent.press(screen.getByTestId('myUpload.delete'));
    await settle();
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    expect(deletes()).toEqual([]);
    expect(checked(resourceId(2))).toBe(true);

    fireEvent.press(screen.getByTestId('myUpload.delete'));
    await settle();
    expect(screen.getByText('Are you sure to delete the creation？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myUpload.deleteConfirm.confirm'));
    await eventually(() => expect(cardIds()).toEqual([resourceId(1)]));
    expect(deletes().map((r) => r.body)).toEqual([{ id: [resourceId(2)] }]);
    expect(lists().map((r) => r.query.currentPage)).toEqual(['1', '1']);
    expect(screen.queryByText('select all')).toBeNull();
    expect(screen.queryByTestId('myUpload.deleteConfirm')).toBeNull();
  });

  it('keeps the list, the selection mode and the selection when the server refuses the delete', async () => {
    fault({
      kind: 'malformed',
      method: 'DELETE',
      path: 'resource',
      body: '{"code":500,"msg":"Busy","data":null}',
    });
    await openUploads();
    fireEvent.press(screen.getByLabelText('Select all'));
    fireEvent.press(screen.getByTestId(`myUpload.check-${resourceId(1)}`));
    fireEvent.press(screen.getByTestId('myUpload.delete'));
    await settle();
    fireEvent.press(screen.getByTestId('myUpload.deleteConfirm.confirm'));
    await eventually(() => expect(deletes()).toHaveLength(1));
    await settle(50);
    expect(cardIds()).toEqual(SEEDED_VIDEOS);
    expect(checked(resourceId(1))).toBe(true);
    expect(lists()).toHaveLength(1);
  });
});

describe('choose mode', () => {
  let chosen: Promise<ResourceRecord | null>;

  async function openChooser(): Promise<void> {
    renderWithProviders(<Text>clone request</Text>);
    await settle();
    act(() => {
      chosen = chooseUploadedResource([0]);
    });
    await eventually(() => expect(cardIds()).toEqual(SEEDED_VIDEOS));
  }

  it('offers only the given tabs, no selection, CHOOSE on every card, and gives the record as listed', async () => {
    await openChooser();
    expect([0, 1, 2].map(tabDisabled)).toEqual([false, true, true]);
    expect(screen.queryByLabelText('Select all')).toBeNull();
    expect(screen.getAllByText('CHOOSE')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(lists()).toHaveLength(1);

    fireEvent.press(screen.getByTestId(`myUpload.choose-${resourceId(1)}`));
    const { user: _user, ...listed } = table().find((r) => r._id === resourceId(1))!;
    expect((await chosen)?.record).toEqual({ user: DEMO_USER, ...listed });
    expect((await chosen)?.record).toMatchObject({
      _id: resourceId(1),
      createdAt: '2026-03-10T09:00:00.000Z',
    });
  });

  it('asks for the video tab first whatever tabs it offers', async () => {
    renderWithProviders(<Text>talking photo</Text>);
    await settle();
    act(() => {
      void chooseUploadedResource([1]);
    });
    await eventually(() => expect(cardIds()).toEqual(SEEDED_VIDEOS));
    expect(lists().map((r) => r.query.fileType)).toEqual(['video']);
    expect([0, 1, 2].map(tabDisabled)).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('tab-1'));
    await eventually(() => expect(cardIds()).toEqual([resourceId(3)]));
  });

  it('gives null on the back arrow', async () => {
    await openChooser();
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    expect(await chosen).toBeNull();
  });

  it('still uploads a video, which is then listed and can be chosen', async () => {
    await openChooser();
    fireEvent.press(screen.getByTestId('myUpload.upload'));
    await answerPicker(pickedFile('Me talking.mp4', 4096));
    await eventually(() => expect(screen.getByText('Me talking.mp4')).toBeTruthy());
    const card = screen.getAllByTestId(/^myUpload\.card-/)[0]!;
    fireEvent.press(within(card).getByText('CHOOSE'));
    expect((await chosen)?.record).toMatchObject({ title: 'Me talking.mp4', fileType: 'video' });
  });
});
