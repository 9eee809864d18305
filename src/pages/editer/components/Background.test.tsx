import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedFile } from '../../../../devserver/src/routes/upload';
import { useEditerState } from '@/provider/states/editerState';
import { navigatorKey } from '@/routes';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fakePicker } from '@/test/audio';
import {
  chooseVoice,
  lastBody,
  openEditer,
  setUpEditerTests,
  SUIT_RIGHT,
  tap,
  typeScript,
} from '@/test/editer';
import { settle } from '@/test/session';

const server = setUpEditerTests();

const SYSTEM = [
  '651b00000000000000000001',
  '651b00000000000000000002',
  '651b00000000000000000003',
  '651b00000000000000000004',
];
const uploadedId = (n: number) => `651c00${n.toString(16).padStart(18, '0')}`;

async function openPicker(): Promise<void> {
  fireEvent.press(screen.getByTestId('controllerBar.text'));
  fireEvent.press(screen.getByTestId('bottomBar.2'));
  await waitFor(() => expect(screen.getByTestId('background.picker')).toBeTruthy());
}

const tiles = () =>
  screen.queryAllByTestId(/^background\.item-/).map((t) => String(t.props.testID).slice(16));
const chosenTiles = () =>
  screen
    .queryAllByTestId(/^background\.item-/)
    .filter((t) => t.props.accessibilityState?.checked === true)
    .map((t) => String(t.props.testID).slice(16));
const resourcePages = () =>
  server()
    .ctx.requests.filter((r) => r.method === 'GET' && r.path === 'resource')
    .map((r) => r.query.currentPage);
const confirmDisabled = () => screen.getByTestId('background.confirm').props.accessibilityState.disabled;

function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('background.grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      layoutMeasurement: { width: 375, height: 400 },
      contentSize: { width: 375, height: 3400 },
    },
  });
}

describe('the background picker', () => {
  it('shows the upload tile, the system backgrounds, then the first page of uploads; nothing chosen', async () => {
    await openEditer(server());
    await openPicker();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    expect(tiles()).toEqual([...SYSTEM, ...Array.from({ length: 10 }, (_, n) => uploadedId(n + 1))]);
    expect(screen.queryAllByTestId(/^background\.(upload|item-)/)[0]!.props.testID).toBe('background.upload');
    expect(chosenTiles()).toEqual([]);
    expect(confirmDisabled()).toBe(true);
    const first = server().ctx.requests.find((r) => r.path === 'resource')!;
    expect(first.query).toEqual({ currentPage: '1', pageSize: '10', fileType: 'bgImage' });
    expect(server().ctx.requests.some((r) => r.path === 'sys_config/back_url')).toBe(true);
  });

  it('pages further with the overlay, asks again for a page that failed, and stops at the last', async () => {
    await openEditer(server());
    await openPicker();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    server().ctx.faults.push({ kind: 'status', status: 500, path: 'resource', times: 1 });
    scrollToEnd();
    await settle(50);
    expect(resourcePages()).toEqual(['1', '2']);
    expect(tiles()).toHaveLength(14);

    server().ctx.faults.push({ kind: 'delay', ms: 200, path: 'resource', times: 1 });
    scrollToEnd();
    scrollToEnd();
    await settle(50);
    expect(GlobalLoading.isShowing).toBe(true);
    await waitFor(() => expect(tiles()).toHaveLength(16));
    expect(resourcePages()).toEqual(['1', '2', '2']);
    scrollToEnd();
    await settle(50);
    expect(resourcePages()).toEqual(['1', '2', '2']);
  });

  it.each<[string, 'sys_config/back_url' | 'resource', 'status' | 'drop']>([
    ['the offered backgrounds answer 500', 'sys_config/back_url', 'status'],
    ['the uploaded ones lose their connection', 'resource', 'drop'],
  ])('says "Network error" when %s at the first page, and a tap loads it again', async (_n, path, kind) => {
    await openEditer(server());
    server().ctx.faults.push({ kind, status: 500, method: 'GET', path, times: 1 });
    await openPicker();
    await waitFor(() => expect(screen.getByTestId('background.loadFailed')).toBeTruthy());
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(tiles()).toEqual([]);
    const asked = () => server().ctx.requests.filter((r) => r.path === path).length;
    expect(asked()).toBe(1);

    fireEvent.press(screen.getByTestId('background.loadFailed'));
    await waitFor(() => expect(tiles()).toHaveLength(14));
    expect(screen.queryByTestId('background.loadFailed')).toBeNull();
    expect(asked()).toBe(2);
  });

  it('CONFIRM hands the item back; the editor shows it, preselects it next time and exports over it', async () => {
    await openEditer(server());
    await openPicker();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    fireEvent.press(screen.getByTestId(`background.item-${SYSTEM[1]}`));
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('background.confirm'));
    await settle();
    expect(screen.queryByTestId('background.picker')).toBeNull();
    expect(screen.getByTestId('editer.background').props.source.uri).toMatch(/\/res\/bg\/bg-02\.png$/);

    // Chosen before this opening's list arrives.
    server().ctx.faults.push({ kind: 'delay', ms: 300, path: 'sys_config/back_url', times: 1 });
    fireEvent.press(screen.getByTestId('bottomBar.2'));
    await settle();
    expect(chosenTiles()).toEqual([SYSTEM[1]]);
    expect(confirmDisabled()).toBe(false);
    // The fresh list arrives afterwards and keeps the choice.
    await settle(400);
    expect(tiles()).toHaveLength(14);
    expect(chosenTiles()).toEqual([SYSTEM[1]]);
    fireEvent.press(screen.getByTestId('background.confirm'));
    await settle();

    await typeScript('Hello there, welcome!');
    await chooseVoice();
    await tap('export');
    await waitFor(() =>
      expect(lastBody(server(), 'order/order_detail/compose')).toEqual({
        _id: SUIT_RIGHT,
        backUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/res\/bg\/bg-02\.png$/),
      }),
    );
  });

  it('keeps a picture uploaded during the first load at the end, unselected, under its own name and type', async () => {
    await openEditer(server());
    server().ctx.faults.push({ kind: 'delay', ms: 400, path: 'sys_config/back_url', times: 1 });
    await openPicker();
    fireEvent.press(screen.getByTestId('background.upload'));
    await settle();
    expect(fakePicker.kinds).toEqual(['image']);
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    act(() => fakePicker.answer({ name: 'Beach.png', path: 'memory://cache/picked/Beach.png', file: png }));
    const stored = () => server().ctx.requests.find((r) => r.method === 'POST' && r.path === 'resource');
    await waitFor(() => expect(stored()).toBeDefined());
    const upload = server().ctx.requests.find((r) => r.path === 'upload/file')!;
    expect(upload.query).toEqual({ provider: '110' });
    const body = stored()!.body as Record<string, string>;
    expect(body).toEqual({
      title: 'Beach.png',
      fileType: 'bgImage',
      fileUrl: expect.stringMatching(/\/quor\/files\/\w+\.png$/),
      thumbnailUrl: expect.stringMatching(/\/quor\/files\/\w+\.png$/),
    });
    expect(storedFile(server().ctx, String(body.fileUrl))?.originalName).toBe('Beach.png');

    await waitFor(() => expect(tiles()).toHaveLength(15));
    expect(tiles().slice(0, 4)).toEqual(SYSTEM);
    const last = tiles().at(-1)!;
    expect(last).not.toMatch(/^651c00/);
    expect(chosenTiles()).toEqual([]);
  });

  it('a picture sent from an earlier opening and stored while the picker is open again joins its grid and the shared list', async () => {
    await openEditer(server());
    await openPicker();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    server().ctx.faults.push({ kind: 'delay', ms: 1000, server: 'quor', path: 'upload/file', times: 1 });
    fireEvent.press(screen.getByTestId('background.upload'));
    await settle();
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    act(() => fakePicker.answer({ name: 'Beach.png', path: 'memory://cache/picked/Beach.png', file: png }));
    await waitFor(() => expect(server().ctx.requests.some((r) => r.path === 'upload/file')).toBe(true));
    // The sheet is closed while the picture is still on its way, and opened again.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('background.picker')).toBeNull());
    fireEvent.press(screen.getByTestId('bottomBar.2'));
    await waitFor(() => expect(tiles()).toHaveLength(14));
    expect(server().ctx.requests.some((r) => r.method === 'POST' && r.path === 'resource')).toBe(false);

    await waitFor(() => expect(tiles()).toHaveLength(15));
    const added = tiles().at(-1)!;
    // A redraw of the picker keeps it, in the grid and in the list the editors read.
    fireEvent.press(screen.getByTestId(`background.item-${SYSTEM[0]}`));
    await settle();
    expect(tiles().at(-1)).toBe(added);
    expect(useEditerState.getState().bgImgList.map((item) => item._id)).toEqual(tiles());
  });

  it('a cancelled picker adds nothing and sends nothing', async () => {
    await openEditer(server());
    await openPicker();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    fireEvent.press(screen.getByTestId('background.upload'));
    await settle();
    act(() => fakePicker.answer(null));
    await settle(50);
    expect(server().ctx.requests.some((r) => r.path === 'upload/file' || r.method === 'POST')).toBe(false);
    expect(tiles()).toHaveLength(14);
    expect(GlobalLoading.isShowing).toBe(false);
  });
});
