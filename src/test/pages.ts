import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pageRegistry } from '@/navigation/pageRegistry';
import { pushNamed, type RouteName } from '@/routes';

import { renderWithProviders } from './harness';
import { settle } from './session';

/**
 * Fetches the code of these pages ahead, as the app does for the pages after the
 * launch picture: a test then times what a page does, not its module's first load.
 */
export async function loadPages(...names: RouteName[]): Promise<void> {
  await Promise.all(names.map((name) => pageRegistry[name].load()));
}

/** Renders a first page, then pushes the page of `route` (one without arguments) above it; gives its pop result. */
export async function pushAboveFirstPage(route: 'signIn' | 'signUp'): Promise<{ result: Promise<unknown> }> {
  renderWithProviders(React.createElement(Text, null, 'first page'));
  await settle();
  let result!: Promise<unknown>;
  act(() => {
    result = pushNamed(route);
  });
  await settle();
  return { result };
}
