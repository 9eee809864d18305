import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { renderWithProviders, setUpTestServers } from '@/test/harness';

import { TutorialDetailPage } from './TutorialDetailPage';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);
quietConsole('warn', ['The "iframe" tag is a valid HTML element']);

const server = setUpTestServers();

function open(helpId: string) {
  renderWithProviders(<TutorialDetailPage />, { route: 'tutorialDetail', params: { helpId } });
}

describe('TutorialDetailPage', () => {
  it('renders the article HTML; its links do nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open('653000000000000000000001');
    await screen.findByText('Your first video');
    expect(screen.getByText('Type a script or record audio.')).toBeTruthy();
    fireEvent.press(screen.getByText('the help centre'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('draws no script or event handler of the article', async () => {
    open('653000000000000000000003');
    await screen.findByText(/The preview speaks the first five seconds/);
    expect(screen.queryByText(/document\.title|alert/)).toBeNull();
  });

  it('an unknown article leaves the page empty and open', async () => {
    open('does-not-exist');
    await waitFor(() =>
      expect(server().ctx.requests.some((r) => r.path === 'help/does-not-exist')).toBe(true),
    );
    expect(screen.getByTestId('tutorialDetail.title')).toHaveTextContent('');
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('draws an article nested 1500 deep, its text included, without taking the page down', async () => {
    const deep = `${'<div>'.repeat(1500)}Deep words${'</div>'.repeat(1500)}`;
    server().ctx.faults.push({
      kind: 'malformed',
      path: 'help/deep',
      body: JSON.stringify({ code: 200, msg: '', data: { _id: 'deep', title: 'Nested', content: deep } }),
    });
    open('deep');
    await screen.findByText('Nested');
    expect(await screen.findByText('Deep words')).toBeTruthy();
  });
});
