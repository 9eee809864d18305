import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAppState } from '@/provider/states/appState';
import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { loadPages } from '@/test/pages';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

// The pages' code is fetched ahead, so a busy machine's first module load cannot race the pushes.
beforeAll(() => loadPages('editer', 'exporting', 'root'));

async function openExporting(): Promise<void> {
  await signInAs(server());
  renderWithProviders(<Text>home</Text>, { route: 'home' });
  await settle();
  act(() => {
    void pushNamed('editer', { avatarId: '', orderDetailId: '' });
  });
  await waitFor(() => expect(topRoute().name).toBe('editer'));
  act(() => {
    void pushNamed('exporting');
  });
  await waitFor(() => expect(screen.getByTestId('exporting.page')).toBeTruthy());
}

describe('the exporting page', () => {
  it.each([
    ['CONTINUE TO CREATE', 'exporting.create', 0],
    ['CREATION MANAGEMENT', 'exporting.manage', 1],
  ])('%s starts a root page alone on the stack, on its tab', async (_label, button, tab) => {
    useAppState.getState().setRootIndex(tab === 0 ? 1 : 0);
    await openExporting();
    expect(screen.getByText('Tips: Please do not shut down the APP')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    expect(useAppState.getState().rootIndex).toBe(tab);
  });

  it('the back arrow returns to the editor', async () => {
    await openExporting();
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['home', 'editer']));
  });
});
