import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { I18N } from '@/generated/l10n';
import { navigatorKey } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { prefs } from '@/utils/prefs';

import { BootPage, SlideDrag } from './BootPage';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

beforeEach(async () => {
  await prefs.init();
  await prefs.clear();
});

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const t = () => I18N.current;

function openGuide() {
  renderWithProviders(<BootPage />, { route: 'boot' });
}

describe('the first-run guide', () => {
  it('steps through its three slides with Next and the back arrow', () => {
    openGuide();
    expect(screen.getByText(t().boot_talkingPhoto)).toBeTruthy();
    expect(screen.getByText(t().boot_talkingPhoto_des)).toBeTruthy();
    expect(screen.queryByTestId('back-arrow')).toBeNull();

    fireEvent.press(screen.getByText(t().boot_next));
    expect(screen.getByText(t().boot_tts)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(screen.getByText(t().boot_talkingPhoto)).toBeTruthy();
    expect(stack()).toEqual(['boot']);

    fireEvent.press(screen.getByText(t().boot_next));
    fireEvent.press(screen.getByText(t().boot_next));
    expect(screen.getByText(t().boot_image_voice)).toBeTruthy();
    expect(screen.getByText(t().boot_cloning)).toBeTruthy();
    expect(screen.queryByText(t().boot_next)).toBeNull();
    expect(screen.getByText(t().boot_start)).toBeTruthy();
  });

  it.each([
    ['Start on the last slide', 2, () => fireEvent.press(screen.getByText(t().boot_start))],
    ['SKIP on the first slide', 0, () => fireEvent.press(screen.getByTestId('boot-skip'))],
  ])('%s stores "isBoot" and puts the root page in place of the guide', async (_name, nexts, finish) => {
    openGuide();
    for (let i = 0; i < nexts; i++) fireEvent.press(screen.getByText(t().boot_next));
    act(finish);
    await waitFor(() => expect(stack()).toEqual(['root']));
    expect(prefs.getBool('isBoot')).toBe(true);
  });
});

describe('turning slides by dragging', () => {
  it.each([
    ['rightward on the first slide', 0, [12], null],
    ['leftward on the first slide', 0, [-12], { to: 1 }],
    ['rightward on the second slide', 1, [30], { to: 0 }],
    ['leftward on the last slide finishes', 2, [-8], 'finish'],
    ['a long leftward drag moves one slide only', 0, [-10, -60, -200, -400], { to: 1 }],
    ['the first movement decides the direction', 1, [15, -300], { to: 0 }],
    ['an update without movement still uses up the drag', 1, [0, -40], null],
  ] as const)('%s', (_name, from, moves, expected) => {
    const drag = new SlideDrag();
    const steps = moves.map((dx) => drag.update(from, dx));
    expect(steps.find((s) => s !== null) ?? null).toEqual(expected);
    expect(steps.filter((s) => s !== null).length).toBeLessThanOrEqual(1);
  });

  it('a new drag acts again after the last one ended', () => {
    const drag = new SlideDrag();
    expect(drag.update(0, -5)).toEqual({ to: 1 });
    expect(drag.update(1, -5)).toBeNull();
    drag.end();
    expect(drag.update(1, -5)).toEqual({ to: 2 });
  });
});
