import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resourceTable } from '../../../devserver/src/routes/resources';
import { pushNamed } from '@/routes';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { refusal } from '@/test/faults';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { buttonState, DEMO_ID, requestsOf } from '@/test/orders';
import { loadPages } from '@/test/pages';
import { eventually, settle, signInAs, stackNames, topRoute } from '@/test/session';
import { answerPicker, fakePicker, pickedFile } from '@/test/uploads';

jest.mock('@/platform/imageCrop', () => {
  const { webFiles } = jest.requireActual('@/platform/webFiles');
  return {
    imageCrop: {
      editsPictures: true,
      sizeOf: jest.fn(async () => ({ width: 600, height: 600 })),
      // The cropper writes a JPEG of its own, whatever the picked format.
      cropToJpeg: jest.fn(async () => {
        const path = 'memory://cache/cropped/crop-1.jpg';
        webFiles.put(path, new Blob([new Uint8Array(1500)], { type: 'image/jpeg' }));
        return path;
      }),
    },
  };
});

quietConsole('error', [ACT_NOTICE]);
quietConsole('warn', ['The file picker failed']);
const server = setUpTestServers({ openPrefs: true });
beforeAll(() => loadPages('talkingPhoto', 'editerTalking'));
beforeEach(() => fakePicker.reset());

const requests = (method: string, path: string) => requestsOf(server(), method, path);

/** Gives the demo user `n` talking photos, newest first. */
function seedPhotos(n: number) {
  const table = resourceTable(server().ctx);
  for (let i = 1; i <= n; i += 1) {
    table.push({
      _id: `tp${i}`,
      user: DEMO_ID,
      title: `Photo ${i}.png`,
      fileType: 'talkingImage',
      fileUrl: `upload/Photo-${i}.PNG`,
      thumbnailUrl: `upload/photo-${i}-small.png`,
      createdAt: new Date(Date.UTC(2026, 0, 31 - i)).toISOString(),
    });
  }
}

async function openManager() {
  await signInAs(server());
  renderWithProviders(<Text>home</Text>);
  await settle();
  act(() => {
    void pushNamed('talkingPhoto');
  });
  await waitFor(() => expect(requests('GET', 'resource')).toHaveLength(1));
  await settle();
}

const thumbs = () => screen.queryAllByTestId(/^talkingPhoto\.thumb-/).map((n) => n.props.testID.slice(19));
const marked = (kind: 'remove' | 'checked') =>
  screen.queryAllByTestId(new RegExp(`^talkingPhoto\\.${kind}-`)).map((n) => n.props.testID.split('-')[1]);

/** Runs an upload: picks `name`, crops it with Done, and waits for the record and the reload. */
async function upload(start: () => void, name = 'Me smiling.png') {
  const gets = requests('GET', 'resource').length;
  start();
  await answerPicker(pickedFile(name));
  await waitFor(() => expect(screen.getByText('Done')).toBeTruthy());
  fireEvent.press(screen.getByText('Done'));
  await waitFor(() => expect(requests('GET', 'resource')).toHaveLength(gets + 1));
  await settle();
}

describe('the talking-photo manager signed out', () => {
  it('asks the server for nothing, and the upload tile opens sign-in without a toast or the picker', async () => {
    renderWithProviders(<Text>home</Text>);
    await settle();
    act(() => {
      void pushNamed('talkingPhoto');
    });
    await settle(50);
    expect(screen.getByTestId('talkingPhoto.firstUpload')).toBeTruthy();
    expect(server().ctx.requests).toEqual([]);

    fireEvent.press(screen.getByTestId('talkingPhoto.firstUploadTile'));
    await settle(50);
    expect(stackNames()).toEqual(['test', 'talkingPhoto', 'signIn']);
    expect(fakePicker.kinds).toEqual([]);
    expect(server().ctx.requests).toEqual([]);
    expect(fToast.showing).toBeNull();
    expect(fToast.waiting).toEqual([]);
  });
});

describe('the talking-photo manager', () => {
  it('without pictures: the first-upload card, no UPLOAD, no Manage, CONFIRM shut; one quiet list request', async () => {
    await openManager();
    expect(screen.getByText('Talking Photo')).toBeTruthy();
    expect(screen.getByTestId('talkingPhoto.firstUpload')).toBeTruthy();
    for (const label of ['Relaxed', 'Close mouth', 'Portraits 50%+', 'photo suggestion']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByTestId('talkingPhoto.upload')).toBeNull();
    expect(screen.queryByTestId('talkingPhoto.manage')).toBeNull();
    expect(buttonState('talkingPhoto.confirm')).toBe('disabled');
    expect(requests('GET', 'resource').map((r) => r.query)).toEqual([
      { currentPage: '1', pageSize: '10', fileType: 'talkingImage' },
    ]);
  });

  it('an upload from the first-upload card stores the cropped JPEG, chooses it and lists it', async () => {
    await openManager();
    await upload(() => fireEvent.press(screen.getByTestId('talkingPhoto.firstUploadTile')));
    expect(fakePicker.kinds).toEqual(['image']);
    const [sent] = requests('POST', 'upload/file');
    expect(sent!.query).toEqual({});
    const stored = requests('POST', 'resource').map((r) => r.body as Record<string, string>);
    expect(stored).toEqual([
      {
        title: 'Me smiling.png',
        fileType: 'talkingImage',
        fileUrl: expect.stringMatching(/\/quor\/files\/\w+\.jpg$/),
        thumbnailUrl: expect.stringMatching(/\/quor\/files\/\w+\.jpg$/),
      },
    ]);
    const record = resourceTable(server().ctx).find((r) => r.fileUrl === stored[0]!.fileUrl)!;
    expect(thumbs()).toEqual([record._id]);
    expect(marked('checked')).toEqual([record._id]);
    expect(screen.getByTestId('talkingPhoto.chosen').props.source).toEqual({ uri: stored[0]!.thumbnailUrl });
    expect(screen.getByTestId('talkingPhoto.upload')).toBeTruthy();
    expect(buttonState('talkingPhoto.confirm')).toBe('enabled');
    expect(GlobalLoading.isShowing).toBe(false);

    fireEvent.press(screen.getByTestId('talkingPhoto.confirm'));
    await settle();
    expect(topRoute()).toEqual({ name: 'editerTalking', params: { fileUrl: stored[0]!.fileUrl } });
  });

  it('an upload from UPLOAD only adds the picture; a JPEG keeps its name', async () => {
    seedPhotos(2);
    await openManager();
    fireEvent.press(screen.getByTestId('talkingPhoto.thumb-tp2'));
    await upload(() => fireEvent.press(screen.getByTestId('talkingPhoto.upload')), 'holiday.JPEG');
    expect(thumbs()).toHaveLength(3);
    expect(marked('checked')).toEqual(['tp2']);
    expect((requests('POST', 'resource')[0]!.body as { fileUrl: string }).fileUrl).toMatch(/\.jpeg$/);
  });

  it.each<[string, () => Promise<void>]>([
    ['a cancelled picker', () => answerPicker(null)],
    [
      'a cancelled crop',
      async () => {
        await answerPicker(pickedFile('me.png'));
        await waitFor(() => expect(screen.getByText('Cancel')).toBeTruthy());
        fireEvent.press(screen.getByText('Cancel'));
      },
    ],
    [
      'a refused upload',
      async () => {
        server().ctx.faults.push(refusal('POST', 'upload/file', { msg: 'Storage is full' }));
        await answerPicker(pickedFile('me.png'));
        await waitFor(() => expect(screen.getByText('Done')).toBeTruthy());
        fireEvent.press(screen.getByText('Done'));
        await waitFor(() => expect(requests('POST', 'upload/file')).toHaveLength(1));
      },
    ],
    [
      'a failing picker',
      async () => {
        fakePicker.failWith(new Error('no access to the photos'));
      },
    ],
  ])('%s ends the upload: nothing stored, no reload, no overlay left', async (_name, answer) => {
    await openManager();
    if (_name === 'a failing picker') await answer();
    fireEvent.press(screen.getByTestId('talkingPhoto.firstUploadTile'));
    if (_name !== 'a failing picker') await answer();
    await settle(50);
    expect(requests('POST', 'resource')).toHaveLength(0);
    expect(requests('GET', 'resource')).toHaveLength(1);
    expect(screen.getByTestId('talkingPhoto.firstUpload')).toBeTruthy();
    await eventually(() => expect(GlobalLoading.isShowing).toBe(false));
    expect(stackNames()).toEqual(['test', 'talkingPhoto']);
  });

  it('a stored record the server refuses chooses nothing, and the list is asked for again all the same', async () => {
    await openManager();
    server().ctx.faults.push(refusal('POST', 'resource'));
    await upload(() => fireEvent.press(screen.getByTestId('talkingPhoto.firstUploadTile')));
    expect(screen.getByTestId('talkingPhoto.firstUpload')).toBeTruthy();
    expect(requests('GET', 'resource')).toHaveLength(2);
  });

  it('shows the first page of ten; manage mode marks all but the chosen one and deletes at once', async () => {
    seedPhotos(11);
    await openManager();
    expect(thumbs()).toEqual(['tp1', 'tp2', 'tp3', 'tp4', 'tp5', 'tp6', 'tp7', 'tp8', 'tp9', 'tp10']);
    expect(screen.getByText('Manage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('talkingPhoto.manage'));
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(marked('remove')).toHaveLength(10);
    expect(marked('checked')).toEqual([]);

    // Choosing works in manage mode too; the chosen one has neither marker.
    fireEvent.press(screen.getByTestId('talkingPhoto.thumb-tp3'));
    expect(marked('remove')).toEqual(['tp1', 'tp2', 'tp4', 'tp5', 'tp6', 'tp7', 'tp8', 'tp9', 'tp10']);
    expect(marked('checked')).toEqual([]);

    fireEvent.press(screen.getByTestId('talkingPhoto.remove-tp1'));
    await waitFor(() => expect(requests('GET', 'resource')).toHaveLength(2));
    await settle();
    expect(requests('DELETE', 'resource').map((r) => r.body)).toEqual([{ id: ['tp1'] }]);
    expect(thumbs()).toEqual(['tp2', 'tp3', 'tp4', 'tp5', 'tp6', 'tp7', 'tp8', 'tp9', 'tp10', 'tp11']);
    expect(marked('remove')).toHaveLength(9);

    fireEvent.press(screen.getByTestId('talkingPhoto.manage'));
    expect(marked('checked')).toEqual(['tp3']);
    expect(marked('remove')).toEqual([]);
    fireEvent.press(screen.getByTestId('talkingPhoto.checked-tp3'));
    expect(marked('checked')).toEqual(['tp3']);
  });

  it('a refused delete keeps the picture; deleting the last hides Manage while manage mode stays on', async () => {
    seedPhotos(1);
    await openManager();
    fireEvent.press(screen.getByTestId('talkingPhoto.manage'));
    server().ctx.faults.push(refusal('DELETE', 'resource'));
    fireEvent.press(screen.getByTestId('talkingPhoto.remove-tp1'));
    await waitFor(() => expect(requests('DELETE', 'resource')).toHaveLength(1));
    await settle(50);
    expect(requests('GET', 'resource')).toHaveLength(1);
    expect(thumbs()).toEqual(['tp1']);

    fireEvent.press(screen.getByTestId('talkingPhoto.remove-tp1'));
    await waitFor(() => expect(requests('GET', 'resource')).toHaveLength(2));
    await settle();
    expect(thumbs()).toEqual([]);
    expect(screen.queryByTestId('talkingPhoto.manage')).toBeNull();

    // Manage mode outlived the empty list: the new picture comes with a remove marker.
    await upload(() => fireEvent.press(screen.getByTestId('talkingPhoto.firstUploadTile')));
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(marked('remove')).toEqual([]);
    expect(thumbs()).toHaveLength(1);
  });
});

describe('the pictures for screen readers', () => {
  it('are radios in a group named by its heading, each named by its title or else its place, the chosen one checked', async () => {
    seedPhotos(2);
    // A picture stored without a title.
    resourceTable(server().ctx).push({
      _id: 'tp3',
      user: DEMO_ID,
      title: ' ',
      fileType: 'talkingImage',
      fileUrl: 'upload/untitled.png',
      thumbnailUrl: 'upload/untitled-small.png',
      createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
    });
    await openManager();
    const told = () =>
      screen
        .getAllByRole('radio')
        .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked] as const);
    const groups = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'radiogroup',
    );
    expect(groups.map((g) => g.props['aria-label'])).toEqual(['Uploaded']);
    expect(groups[0]!.findAll((n) => n.props.role === 'radio' && typeof n.type === 'string')).toHaveLength(3);
    expect(told()).toEqual([
      ['Photo 1.png', false],
      ['Photo 2.png', false],
      ['Photo 3', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Photo 3' }));
    expect(told().map(([, checked]) => checked)).toEqual([false, false, true]);
    // The check mark over the chosen one is drawn, not read: the radio says it.
    expect(screen.getByTestId('talkingPhoto.checked-tp3').props.accessible).toBe(false);
  });
});
