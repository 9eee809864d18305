// Shared pieces of the voice page tests: opening a voice page over a stand-in
// editor, the rows shown, and scrolling a list to its end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pageLabels } from '@/a11y/pageLabels';
import { pushNamed } from '@/routes';

import { renderWithProviders } from './harness';

/**
 * Renders a stand-in editor, pushes the voice page over it and waits for its rows.
 * `result` settles with the page's pop result (wrapped, so that awaiting the opening does not wait for it).
 */
export async function openVoicePage(
  route: 'speechChoose' | 'speechTalkingChoose',
  args: { choseAudioId?: string },
  { waitForRows = true }: { waitForRows?: boolean } = {},
): Promise<{ result: Promise<unknown> }> {
  renderWithProviders(<Text>editor</Text>, { route: 'editer' });
  let result: Promise<unknown> = Promise.resolve(undefined);
  await act(async () => {
    result = pushNamed(route, args);
  });
  const prefix = route === 'speechChoose' ? 'speech' : 'speechTalking';
  if (waitForRows) await waitFor(() => expect(rowIds(prefix).length).toBeGreaterThan(0));
  return { result };
}

/** The ids of the list rows shown, in order ("speech" or "speechTalking" rows). */
export function rowIds(prefix: string): string[] {
  const pattern = new RegExp(`^${prefix}\\.item-([^.]+)$`);
  return screen.queryAllByTestId(pattern).map((n) => pattern.exec(String(n.props.testID))?.[1] ?? '');
}

/** Scrolls the list of that test id to its end. */
export function reachEnd(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height: 5600 },
    },
  });
}

/** Whether a row's play icon shows the pause mark. */
export const showsPause = (rowTestID: string): boolean =>
  screen.getByTestId(`${rowTestID}.play`).props.accessibilityLabel === pageLabels.en.pause;
