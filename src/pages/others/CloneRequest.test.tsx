import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { Fault } from '../../../devserver/src/context';
import { resourceTable } from '../../../devserver/src/routes/resources';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { pop, pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { refusal } from '@/test/faults';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { buttonState, DEMO_ID, requestsOf } from '@/test/orders';
import { loadPages } from '@/test/pages';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });
beforeAll(() =>
  loadPages('cloneEntry', 'uploadVideo', 'uploadResult', 'album', 'quorSubscription', 'myUpload'),
);

afterEach(() => {
  act(() => useAppState.getState().setCurLocale({ languageCode: 'en' }));
});

/** Opens `route` pushed over the page it was opened from ("test"). */
async function open(route: 'cloneEntry' | 'uploadVideo' | 'uploadResult' | 'album') {
  renderWithProviders(<Text>home</Text>);
  await settle();
  act(() => {
    void pushNamed(route);
  });
  await settle();
}

/** A scroll of the guide: the offset over a content of `content` in a card of `viewport`. */
function scrollGuide(offset: number, content = 2000, viewport = 500) {
  fireEvent.scroll(screen.getByTestId('clone.guide'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 335, height: content },
      layoutMeasurement: { width: 335, height: viewport },
    },
  });
}

const continueState = () => buttonState('clone.continue');

describe('the clone guide', () => {
  it('shows its 33 texts and keeps Continue shut until a scroll reaches the end, then for good', async () => {
    await signInAs(server());
    await open('cloneEntry');
    expect(screen.getByText('Avatar Clone Entry')).toBeTruthy();
    expect(screen.getByText('How to buy a digital human')).toBeTruthy();
    expect(screen.getByText('- 10-second pause (Lips closed) in the end.')).toBeTruthy();
    expect(
      screen.getByText('(Highly recommend filming at a professional studio for a better result)'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^clone\.clone_des_/)).toHaveLength(32);
    expect(continueState()).toBe('disabled');

    fireEvent.press(screen.getByTestId('clone.continue'));
    scrollGuide(1200);
    scrollGuide(1498);
    expect(continueState()).toBe('disabled');
    expect(stackNames()).toEqual(['test', 'cloneEntry']);

    // A fractional offset within a pixel of the end counts.
    scrollGuide(1499.4);
    expect(continueState()).toBe('enabled');
    scrollGuide(0);
    expect(continueState()).toBe('enabled');
  });

  it('opens Continue at once when the guide fits its card', async () => {
    await signInAs(server());
    await open('cloneEntry');
    const guide = screen.getByTestId('clone.guide');
    fireEvent(guide, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 900 } } });
    expect(continueState()).toBe('disabled');
    fireEvent(guide, 'contentSizeChange', 335, 880);
    expect(continueState()).toBe('enabled');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a membership', { membership_id: 'm-lite' }],
    ['a membership id that is an empty text', { membership_id: '' }],
  ])('a user with %s goes on to the footage page', async (_name, changes) => {
    await signInAs(server(), changes);
    await open('cloneEntry');
    scrollGuide(1500);
    fireEvent.press(screen.getByTestId('clone.continue'));
    await settle();
    expect(stackNames()).toEqual(['test', 'cloneEntry', 'uploadVideo']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no membership id', { membership_id: undefined }],
    ['a null membership id', { membership_id: null }],
  ])(
    'a user with %s is asked to upgrade: CANCEL stays, CONTINUE goes to the membership page',
    async (_name, changes) => {
      await signInAs(server(), changes);
      await open('cloneEntry');
      scrollGuide(1500);
      fireEvent.press(screen.getByTestId('clone.continue'));
      await settle();
      expect(stackNames()).toEqual(['test', 'cloneEntry', 'modalSheet']);
      expect(screen.getByText('Remind')).toBeTruthy();
      expect(screen.getByText('Please upgrade your account to customize your avatar.')).toBeTruthy();

      fireEvent.press(screen.getByText('CANCEL'));
      await settle();
      expect(stackNames()).toEqual(['test', 'cloneEntry']);
      expect(continueState()).toBe('enabled');

      fireEvent.press(screen.getByTestId('clone.continue'));
      await settle();
      fireEvent.press(screen.getByText('CONTINUE'));
      await settle();
      expect(stackNames()).toEqual(['test', 'cloneEntry', 'quorSubscription']);

      // Back from the membership page with a membership now: the next tap reads the record anew.
      act(() => pop());
      await settle();
      act(() =>
        useUserState.getState().setUserInfo({ ...useUserState.getState().userInfo, membership_id: 'm-pro' }),
      );
      fireEvent.press(screen.getByTestId('clone.continue'));
      await settle();
      expect(stackNames()).toEqual(['test', 'cloneEntry', 'uploadVideo']);
    },
  );
});

/** The demo user's seeded videos, as "My uploads" hands them back. */
const footage = (n: number) => {
  const r = resourceTable(server().ctx).filter((x) => x.user === DEMO_ID && x.fileType === 'video')[n]!;
  const { user: _user, ...record } = r;
  return record;
};

/** Taps the add tile and answers the uploads page with `record` (null: back without choosing). */
async function choose(record: Record<string, unknown> | null) {
  fireEvent.press(screen.getByTestId('uploadVideo.add'));
  await settle();
  expect(topRoute()).toEqual({ name: 'myUpload', params: { mode: 'choose', fileType: [0] } });
  act(() => pop(record ?? undefined));
  await settle();
}

const confirmState = () => buttonState('uploadVideo.confirm');

describe('the clone request', () => {
  async function openFromGuide() {
    await signInAs(server());
    await open('cloneEntry');
    scrollGuide(1500);
    fireEvent.press(screen.getByTestId('clone.continue'));
    await settle();
  }

  it('needs a name and footage; removing either shuts CONFIRM again; a back without choosing keeps the tile', async () => {
    await openFromGuide();
    expect(screen.getByText('Cloud-based File Upload')).toBeTruthy();
    expect(confirmState()).toBe('disabled');
    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), 'Studio me');
    expect(confirmState()).toBe('disabled');

    await choose(null);
    expect(screen.getByTestId('uploadVideo.add')).toBeTruthy();
    expect(confirmState()).toBe('disabled');

    await choose(footage(0));
    expect(screen.getByTestId('uploadVideo.chosenTitle')).toHaveTextContent(String(footage(0).title));
    expect(screen.getByText('Upload Successfully')).toBeTruthy();
    expect(confirmState()).toBe('enabled');

    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), '');
    expect(confirmState()).toBe('disabled');
    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), 'Studio me');
    fireEvent.press(screen.getByTestId('uploadVideo.remove'));
    expect(screen.getByTestId('uploadVideo.add')).toBeTruthy();
    expect(confirmState()).toBe('disabled');
  });

  it.each<[string, (r: Record<string, unknown>) => Record<string, unknown>, unknown]>([
    [
      'a video with a thumbnail shows the thumbnail',
      (r) => ({ ...r, thumbnailUrl: 'works/Launch.png' }),
      { uri: expect.stringMatching(/\/works\/launch\.png$/) },
    ],
    ['a video without one shows the placeholder', (r) => ({ ...r, thumbnailUrl: '' }), expect.anything()],
    [
      'a picture shows itself',
      (r) => ({ ...r, fileType: 'image', fileUrl: 'upload/Me.PNG' }),
      { uri: expect.stringMatching(/upload\/me\.png$/) },
    ],
  ])('%s', async (_name, change, source) => {
    await openFromGuide();
    await choose(change(footage(0)));
    const picture = screen.getByTestId('uploadVideo.chosenPicture').props.source;
    expect(picture).toEqual(source);
    if (change(footage(0)).thumbnailUrl === '') expect(picture).not.toHaveProperty('uri');
  });

  it('sends the name as typed, blanks too, with the last footage chosen, and lands below the guide', async () => {
    await openFromGuide();
    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), '   ');
    await choose(footage(0));
    fireEvent.press(screen.getByTestId('uploadVideo.remove'));
    await choose(footage(1));
    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test']));
    expect(requestsOf(server(), 'POST', 'avatar_clone').map((r) => r.body)).toEqual([
      { title: '   ', resourceId: footage(1)._id },
    ]);
  });

  it.each<[string, Fault]>([
    ['an envelope failure', refusal('POST', 'avatar_clone')],
    ['a transport failure', { kind: 'drop', method: 'POST', path: 'avatar_clone', times: 1 }],
  ])('%s keeps the page with its name and footage, to try again', async (_name, fault) => {
    await openFromGuide();
    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), 'Studio me');
    await choose(footage(1));
    server().ctx.faults.push(fault);
    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    await waitFor(() => expect(requestsOf(server(), 'POST', 'avatar_clone')).toHaveLength(1));
    await settle(50);
    if (fault.kind !== 'drop') expect(screen.getByText('Refused')).toBeTruthy();
    expect(stackNames()).toEqual(['test', 'cloneEntry', 'uploadVideo']);
    expect(screen.getByTestId('uploadVideo.name').props.value).toBe('Studio me');
    expect(screen.getByTestId('uploadVideo.chosenTitle')).toHaveTextContent(String(footage(1).title));

    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test']));
  });

  it('sends one request for two presses, CONFIRM shut while it runs', async () => {
    await openFromGuide();
    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), 'Studio me');
    await choose(footage(0));
    server().ctx.faults.push({ kind: 'delay', method: 'POST', path: 'avatar_clone', ms: 200, times: 1 });
    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    await waitFor(() => expect(confirmState()).toBe('disabled'));
    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test']));
    await settle(50);
    expect(requestsOf(server(), 'POST', 'avatar_clone')).toHaveLength(1);
  });

  it('opened without the guide below it, a success closes only itself', async () => {
    await signInAs(server());
    await open('uploadVideo');
    fireEvent.changeText(screen.getByTestId('uploadVideo.name'), 'Studio me');
    await choose(footage(0));
    fireEvent.press(screen.getByTestId('uploadVideo.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test']));
  });
});

describe('the fixed pages', () => {
  it('the upload result stays in English, its HOMEPAGE does nothing and the arrow closes it', async () => {
    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hans' }));
    await open('uploadResult');
    expect(screen.getByText('Upload Video')).toBeTruthy();
    expect(
      screen.getByText(
        'Thank you for submitting your Avatar \nCustomization request! Get latest update in \n[Personal Center]-[Avatar Management]',
      ),
    ).toBeTruthy();
    const before = server().ctx.requests.length;
    fireEvent.press(screen.getByText('HOMEPAGE'));
    await settle();
    expect(stackNames()).toEqual(['test', 'uploadResult']);
    expect(server().ctx.requests).toHaveLength(before);
    fireEvent.press(screen.getByTestId('back-arrow'));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });

  it('the album shows nine marked samples in English, and its taps change nothing', async () => {
    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' }));
    await open('album');
    expect(screen.getByText('Album')).toBeTruthy();
    expect(screen.getByText('Crop Picture')).toBeTruthy();
    expect(screen.queryAllByTestId(/^album\.tile-/)).toHaveLength(9);
    const before = server().ctx.requests.length;
    fireEvent.press(screen.getByTestId('album.upload'));
    await settle();
    expect(stackNames()).toEqual(['test', 'album']);
    expect(server().ctx.requests).toHaveLength(before);
  });
});
