import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { I18N } from '@/generated/l10n';
import { navigatorKey } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { prefs } from '@/utils/prefs';

import { BootPage } from './BootPage';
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

describe('turning slides by dragging the page', () => {
  /** One drag of the page's gesture: its horizontal positions, in order. */
  function drag(moves: number[]): void {
    const events: { state: (typeof State)[keyof typeof State]; translationX: number }[] = [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...moves.map((translationX) => ({ state: State.ACTIVE, translationX })),
      { state: State.END, translationX: moves.at(-1) ?? 0 },
    ];
    act(() => fireGestureHandler(getByGestureTestId('boot.drag'), events));
  }
  const slideTitles = () => [t().boot_talkingPhoto, t().boot_tts, t().boot_image_voice];
  const shownSlide = () => slideTitles().findIndex((title) => screen.queryByText(title) !== null);

  it.each([
    ['rightward on the first slide stays', 0, [12], 0],
    ['leftward on the first slide turns to the second', 0, [-12], 1],
    ['rightward on the second slide turns back', 1, [30], 0],
    ['a long leftward drag turns one slide only', 0, [-10, -60, -200, -400], 1],
    ['the first movement decides the direction', 1, [15, -300], 0],
    ['the report of its activation (no movement yet) decides nothing', 1, [0, -40], 2],
  ])('%s', (_name, from, moves, expected) => {
    openGuide();
    for (let i = 0; i < from; i++) fireEvent.press(screen.getByText(t().boot_next));
    drag(moves);
    expect(shownSlide()).toBe(expected);
  });

  it('each new drag turns again', () => {
    openGuide();
    drag([-20]);
    drag([-20]);
    expect(shownSlide()).toBe(2);
  });

  it('leftward on the last slide finishes the guide', async () => {
    openGuide();
    fireEvent.press(screen.getByText(t().boot_next));
    fireEvent.press(screen.getByText(t().boot_next));
    drag([-8]);
    await waitFor(() => expect(stack()).toEqual(['root']));
    expect(prefs.getBool('isBoot')).toBe(true);
  });
});
