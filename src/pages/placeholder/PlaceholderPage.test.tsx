import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pushModal } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { settle, stackNames } from '@/test/session';

import { placeholderFor } from './PlaceholderPage';

const Stand = placeholderFor('SomePage');

describe('a temporary page', () => {
  it('says what it stands for, in the page frame, and its back arrow returns to the page below', async () => {
    renderWithProviders(<Text>first page</Text>, { route: 'home' });
    act(() => void pushModal({ kind: 'page', render: () => <Stand /> }));
    await settle();
    expect(screen.getByText(/Stands for SomePage \(route "modalPage"\)/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackNames()).toEqual(['home']);
  });

  it('opened alone, it shows its arguments, and its back arrow opens the root page rather than leaving a dead end', async () => {
    renderWithProviders(<Stand />, { route: 'welcome', params: { previewUrl: 'a.mp4' } });
    expect(screen.getByText('SomePage')).toBeTruthy();
    expect(screen.getByTestId('placeholder-args')).toHaveTextContent('{"previewUrl":"a.mp4"}');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackNames()).toEqual(['root']);
  });

  it('drawn as a tab of the root page it has no back arrow', () => {
    renderWithProviders(<Stand />, { route: 'root' });
    expect(screen.getByTestId('placeholder-root')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('gives one component per page it stands for', () => {
    expect(placeholderFor('SomePage')).toBe(Stand);
    expect(placeholderFor('OtherPage')).not.toBe(Stand);
  });
});
