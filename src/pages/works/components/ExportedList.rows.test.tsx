import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { addExport, finishWorks, seedWorks } from '../../../../devserver/src/routes/works';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { getAllAvatarImageForUser } from '@/service/data/worksService';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { renderCounts } from '@/test/renderCount';
import { settle, signInAs } from '@/test/session';

import { WorksPage } from '../WorksPage';

// Each finished work's card counts its renders under the work's id.
jest.mock('./exported/WorkItem', () => {
  const actual = jest.requireActual('./exported/WorkItem');
  const { counted } = jest.requireActual('@/test/renderCount');
  return { ...actual, WorkItem: counted(actual.WorkItem, (p: { item: { _id: string } }) => p.item._id) };
});

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });
beforeEach(() => useUserState.setState(userStateInitial()));

const cardIds = () =>
  screen
    .queryAllByTestId(/^works\.card-[0-9a-f]+$/)
    .map((n) => String(n.props.testID).slice('works.card-'.length));
const drawn = (ids: string[]) => ids.filter((id) => renderCounts.of(id) > 0);

describe('the finished works list', () => {
  it('draws each card once: a refresh with a new work draws only the new card, a played work only its own', async () => {
    const { user } = await signInAs(server());
    seedWorks(server().ctx, String(user._id), 8);
    renderWithProviders(<WorksPage />, { route: 'root' });
    await waitFor(() => expect(cardIds()).toHaveLength(8), { timeout: 5000 });
    const before = cardIds();

    // A refresh whose answer holds every work anew, and one more finished since.
    renderCounts.reset();
    const added = addExport(server().ctx, String(user._id), { videoName: 'Just finished.mp4' });
    finishWorks(server().ctx, [String(added._id)]);
    await act(async () => {
      await getAllAvatarImageForUser();
    });
    await waitFor(() => expect(cardIds()).toHaveLength(9));
    await settle(50);
    expect(cardIds()).toContain(added._id);
    expect(renderCounts.of(String(added._id))).toBeGreaterThan(0);
    expect(drawn(before)).toEqual([]);

    // Playing a work takes its dot away: its card alone is drawn again.
    renderCounts.reset();
    fireEvent.press(screen.getByTestId(`works.card-${before[3]}`));
    await waitFor(() => expect(screen.queryByTestId(`works.card-dot-${before[3]}`)).toBeNull());
    act(() => pop());
    await settle(50);
    expect(drawn(cardIds())).toEqual([before[3]]);
  });
});
