import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizations } from '@/generated/l10n';
import '@/navigation/AppNavigator';
import { HomePage } from '@/pages/home/HomePage';
import { pushNamed, routeNames } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';

import { lazyPage, page, type PageComponent } from './lazyPage';
import { pageRegistry } from './pageRegistry';

// The fetch of the pages ahead is under test here (the other page tests leave it off),
// as the navigator wires it to the home tab's first cards.
jest.unmock('@/navigation/pagesAhead');

// Stack and animation frames settle while the home page awaits real requests.
quietConsole('error', [ACT_NOTICE]);

function Article(): React.JSX.Element {
  return <Text>article</Text>;
}

/** A fetch of a page's code that the test settles by hand. */
function deferredLoad() {
  const calls: { resolve: (c: PageComponent) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<PageComponent>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const draw = (Entry: PageComponent) =>
  render(
    <AppLocalizations>
      <Entry />
    </AppLocalizations>,
  );

describe('a lazily fetched page', () => {
  it('shows a blank page until its code arrives, then the page; the code is fetched once', async () => {
    const { load, calls } = deferredLoad();
    const Entry = lazyPage('Article', load);
    draw(Entry);
    expect(screen.getByTestId('page-pending')).toBeTruthy();
    await act(async () => calls[0]!.resolve(Article));
    expect(screen.getByText('article')).toBeTruthy();

    // Opened again, the page draws at once from the code fetched the first time.
    draw(Entry);
    expect(screen.queryByTestId('page-pending')).toBeNull();
    expect(screen.getByText('article')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page fetched ahead (while the launch picture shows) draws at once, with no blank frame', async () => {
    const Entry = page(async () => ({ Article }), 'Article');
    await Entry.load();
    draw(Entry);
    expect(screen.queryByTestId('page-pending')).toBeNull();
    expect(screen.getByText('article')).toBeTruthy();
  });

  it('code that did not arrive says so, and a tap fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoad();
    const Entry = lazyPage('Article', load);
    draw(Entry);
    await act(async () => calls[0]!.reject(new Error('Loading chunk failed')));
    expect(screen.getByText('Network error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page-load-failed'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Article));
    expect(screen.getByText('article')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('a fault of the page itself is not taken for a loading problem: it goes on up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): React.JSX.Element {
      throw new Error('page fault');
    }
    const Entry = page(async () => ({ Broken }), 'Broken');
    await Entry.load();
    expect(() => draw(Entry)).toThrow('page fault');
    jest.restoreAllMocks();
  });
});

describe('the pages after the first screen', () => {
  setUpTestServers({ openPrefs: true });

  it('have their code fetched at idle moments once the first cards show, so a page then pushed draws at once', async () => {
    renderWithProviders(<HomePage />, { route: 'root' });
    await waitFor(() => expect(screen.getByTestId('talking-photo-card')).toBeTruthy());
    const ahead = routeNames.filter((name) => name !== 'tutorialDetail');
    await waitFor(() => expect(ahead.filter((name) => !pageRegistry[name].isLoaded())).toEqual([]), {
      timeout: 15000,
    });
    // The rich-text page is large: its code waits for its first open.
    expect(pageRegistry.tutorialDetail.isLoaded()).toBe(false);

    act(() => {
      void pushNamed('setting');
    });
    expect(screen.queryByTestId('page-pending')).toBeNull();
    expect(screen.getByTestId('setting.signOut')).toBeTruthy();
  });
});
