import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigatorKey, pushModal } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { w } from '@/utils/screen';

import { modalRegistry } from './modalRegistry';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** How far the sheet is drawn below its resting place. */
function sheetOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('modal-sheet').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform.find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

/** A drag on the sheet: one update per movement (px), released with the given speed (px/s). */
function drag(moves: number[], velocityY = 0): void {
  let y = 0;
  const events: { state: (typeof State)[keyof typeof State]; translationY: number; velocityY: number }[] = [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
  ];
  for (const dy of moves) {
    y += dy;
    events.push({ state: State.ACTIVE, translationY: y, velocityY: 0 });
  }
  events.push({ state: State.END, translationY: y, velocityY });
  act(() => {
    fireGestureHandler(getByGestureTestId('modal-sheet.drag'), events);
  });
}

let closed: jest.Mock;

beforeEach(async () => {
  renderWithProviders(<Text>page</Text>);
  await settle();
  closed = jest.fn();
  act(() => {
    void pushModal({
      kind: 'sheet',
      maxHeight: w(600),
      render: () => <Text>sheet body</Text>,
      onClosed: closed,
    });
  });
  await settle();
  expect(stackNames()).toEqual(['test', 'modalSheet']);
});

describe('dragging a sheet down', () => {
  it.each([
    ['released past the close distance', [w(70), w(60)], 0],
    ['released slowly right at the close distance', [w(120)], 0],
    ['a short downward fling', [w(20)], 1500],
  ])('%s closes it', async (_label, moves, velocityY) => {
    drag(moves, velocityY);
    await settle();
    expect(stackNames()).toEqual(['test']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(modalRegistry.size()).toBe(0);
  });

  // `held` is where the sheet sits at the release, before it springs back.
  it.each([
    ['released under the close distance', [w(50), w(40)], 0, w(90)],
    ['dragged past the distance, then flung back up', [w(150)], -1500, w(150)],
    ['dragged down, then above the resting place', [w(60), -w(100)], 0, 0],
    ['an upward drag', [-w(40), -w(80)], 0, 0],
    ['an upward drag released with a downward flick', [-w(80)], 1500, 0],
  ])('%s keeps it open and springs back', async (_label, moves, velocityY, held) => {
    drag(moves, velocityY);
    // The spring back may already have run a frame when the offset is read.
    expect(Math.abs(sheetOffset() - held)).toBeLessThanOrEqual(3);
    await settle();
    expect(stackNames()).toEqual(['test', 'modalSheet']);
    expect(closed).not.toHaveBeenCalled();
    await waitFor(() => expect(sheetOffset()).toBeCloseTo(0, 1));
  });

  it('a cancelled drag springs back without closing', async () => {
    act(() => {
      fireGestureHandler(getByGestureTestId('modal-sheet.drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: w(200) },
        { state: State.CANCELLED, translationY: w(200) },
      ]);
    });
    await settle();
    expect(stackNames()).toEqual(['test', 'modalSheet']);
    await waitFor(() => expect(sheetOffset()).toBeCloseTo(0, 1));
  });

  it('a short sheet closes after a share of its own height', async () => {
    // 200 px tall: 40 % is 80 px, well under the usual distance.
    fireEvent(screen.getByTestId('modal-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: w(375), height: 200 } },
    });
    drag([70]);
    await settle();
    expect(stackNames()).toEqual(['test', 'modalSheet']);
    drag([90]);
    await settle();
    expect(stackNames()).toEqual(['test']);
  });
});
