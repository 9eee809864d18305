import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dictionaries } from '../../../devserver/src/seed/common';
import { listOf } from '@/models/decode';
import { decodeHelpTag } from '@/models/help';
import type { FakeVideoPlayer } from '@/platform/video/fake';
import { useCommonState } from '@/provider/states/commonState';
import { currentRouteName } from '@/routes';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { loadPages } from '@/test/pages';
import { formatResourceUrl } from '@/utils/utils';

import { TutorialPage } from './TutorialPage';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { videoPlatform } = require('@/platform/video') as { videoPlatform: { players: FakeVideoPlayer[] } };

const tags = listOf(dictionaries.help_cate, decodeHelpTag);
const [START, EDITOR, PAYMENT] = tags.map((t) => t._id);

const server = setUpTestServers();
beforeEach(() => {
  videoPlatform.players.length = 0;
  useCommonState.getState().setHelpTagList([]);
});

function helpRequests() {
  return server()
    .ctx.requests.filter((r) => r.path.startsWith('help'))
    .map((r) => ({ path: r.path, query: r.query }));
}

async function openWithTags() {
  useCommonState.getState().setHelpTagList(tags);
  renderWithProviders(<TutorialPage />, { route: 'tutorial' });
  await screen.findByText('Quick start');
  await screen.findByText('How do I create my first video?');
}

describe('TutorialPage', () => {
  it('asks for the video tutorials and the first tag’s questions; no chip chosen yet', async () => {
    await openWithTags();
    expect(helpRequests()).toEqual([
      { path: 'help', query: { type: 'summary' } },
      { path: 'help', query: { type: 'question', tag: START } },
    ]);
    expect(screen.getByText('Export a video')).toBeTruthy();
    expect(screen.getByText('Editor')).toBeTruthy();
    expect(screen.queryByTestId('videoPlayBox')).toBeNull();
    expect(screen.queryByTestId('tutorialPage.desc')).toBeNull();
  });

  it('a chip without video shows its description only; one with a video plays it; another replaces it', async () => {
    await openWithTags();
    fireEvent.press(screen.getByText('Tokens'));
    expect(screen.getByTestId('tutorialPage.desc')).toHaveTextContent(/Tokens pay for avatar looks/);
    expect(screen.queryByTestId('videoPlayBox')).toBeNull();

    fireEvent.press(screen.getByText('Quick start'));
    expect(videoPlatform.players.map((p) => p.url)).toEqual([
      formatResourceUrl('help/tutorial_getting_started.mp4'),
    ]);
    act(() => videoPlatform.players[0]!.becomeReady());
    expect(videoPlatform.players[0]!.playing).toBe(true);

    fireEvent.press(screen.getByText('Export a video'));
    expect(videoPlatform.players[0]!.released).toBe(true);
    act(() => videoPlatform.players[1]!.becomeReady());
    expect(videoPlatform.players[1]!.url).toBe(formatResourceUrl('help/tutorial_export.mp4'));
    expect(videoPlatform.players[1]!.calls).toEqual(['play']);
  });

  it('a tab asks for its questions and replaces the list', async () => {
    await openWithTags();
    fireEvent.press(screen.getByText('Payment'));
    await screen.findByText('How long does a membership last?');
    expect(screen.queryByText('How do I create my first video?')).toBeNull();
    expect(helpRequests().at(-1)).toEqual({ path: 'help', query: { type: 'question', tag: PAYMENT } });
  });

  it('drops the late answer of a tag that is no longer selected', async () => {
    await openWithTags();
    server().ctx.faults.push({ kind: 'delay', path: 'help', ms: 400, times: 1 });
    fireEvent.press(screen.getByText('Editor'));
    fireEvent.press(screen.getByText('Payment'));
    await screen.findByText('How long does a membership last?');
    // The editor answer comes after it and must not replace the list.
    await waitFor(() => expect(helpRequests().filter((r) => r.query.tag === EDITOR)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByText('Why is my preview only five seconds long?')).toBeNull();
    expect(screen.getByText('How long does a membership last?')).toBeTruthy();
  });

  it('without tags shows no tabs and asks for no questions; tags that arrive later are taken', async () => {
    renderWithProviders(<TutorialPage />, { route: 'tutorial' });
    await screen.findByText('Quick start');
    expect(screen.queryByText('Payment')).toBeNull();
    expect(helpRequests()).toEqual([{ path: 'help', query: { type: 'summary' } }]);
    act(() => useCommonState.getState().setHelpTagList(tags));
    await screen.findByText('How do I create my first video?');
    expect(screen.getByText('Payment')).toBeTruthy();
  });

  it('a failed request leaves the page as it was and usable', async () => {
    server().ctx.faults.push({ kind: 'status', path: 'help', status: 500, times: 1 });
    useCommonState.getState().setHelpTagList(tags);
    renderWithProviders(<TutorialPage />, { route: 'tutorial' });
    await screen.findByText('How do I create my first video?');
    expect(screen.queryByText('Quick start')).toBeNull();
    fireEvent.press(screen.getByText('Payment'));
    await screen.findByText('How long does a membership last?');
  });

  it('a question opens its article; the article shows no placeholder before it arrives', async () => {
    await openWithTags();
    // The article page's code is in place first, so what is timed is the article's answer alone.
    await loadPages('tutorialDetail');
    server().ctx.faults.push({ kind: 'delay', path: 'help/', ms: 300, times: 1 });
    fireEvent.press(screen.getByText('How do I create my first video?'));
    await waitFor(() => expect(currentRouteName()).toBe('tutorialDetail'));
    expect(screen.getByTestId('tutorialDetail.title')).toHaveTextContent('');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('tutorialDetail.title')).toHaveTextContent('How do I create my first video?'),
    );
    expect(screen.getByText('Your first video')).toBeTruthy();
    expect(helpRequests().at(-1)).toEqual({ path: 'help/653000000000000000000001', query: {} });
  });
});
