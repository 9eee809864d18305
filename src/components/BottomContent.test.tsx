import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setScreenSize } from '@/utils/screen';

import { BottomContent, BottomContentNoFold, FOLD_DURATION_MS } from './BottomContent';

function panelHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('bottomContent').props.style).height as number;
}

function settle(ms = FOLD_DURATION_MS + 50): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function drag(moves: number[]): void {
  let y = 0;
  // BEGAN, then the activation (a state change), then one update per movement.
  const events: { state: (typeof State)[keyof typeof State]; translationY: number }[] = [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
  ];
  for (const dy of moves) {
    y += dy;
    events.push({ state: State.ACTIVE, translationY: y });
  }
  events.push({ state: State.END, translationY: y });
  act(() => {
    fireGestureHandler(getByGestureTestId('bottomContent.drag'), events);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375, 812);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BottomContent heights', () => {
  // Only minHeight is scaled; the difference to maxHeight is added as it is.
  it.each([
    [375, 812, 200],
    [750, 1624, 400],
  ])('on a %i x %i screen: folded %i px, unfolded 100 px higher', (width, height, folded) => {
    setScreenSize(width, height);
    render(
      <BottomContent ref={BottomContent.bottomContentKey} minHeight={200} maxHeight={300} startFolded>
        <Text>content</Text>
      </BottomContent>,
    );
    expect(panelHeight()).toBeCloseTo(folded);
    act(() => {
      BottomContent.bottomContentKey.current!.fnUnFold();
    });
    settle();
    expect(panelHeight()).toBeCloseTo(folded + 100);
  });

  it('unfolds, animated, after it is first shown unless it starts folded', () => {
    render(
      <BottomContent minHeight={100} maxHeight={300}>
        <Text>content</Text>
      </BottomContent>,
    );
    expect(panelHeight()).toBeCloseTo(100);
    settle(FOLD_DURATION_MS / 2);
    const halfway = panelHeight();
    expect(halfway).toBeGreaterThan(150);
    expect(halfway).toBeLessThan(250);
    settle();
    expect(panelHeight()).toBeCloseTo(300);
  });

  it('BottomContentNoFold uses its height as given', () => {
    setScreenSize(750, 1624);
    render(
      <BottomContentNoFold height={500}>
        <Text>content</Text>
      </BottomContentNoFold>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('bottomContentNoFold').props.style).height).toBe(500);
  });
});

describe('BottomContent folding', () => {
  it('fnFoldUnFold through the key alternates, true when folded afterwards', () => {
    render(
      <BottomContent ref={BottomContent.bottomContentKey} minHeight={100} maxHeight={300} startFolded>
        <Text>content</Text>
      </BottomContent>,
    );
    const key = BottomContent.bottomContentKey;
    let results: boolean[] = [];
    act(() => {
      results = [key.current!.fnFoldUnFold()];
    });
    settle();
    expect(panelHeight()).toBeCloseTo(300);
    act(() => {
      results.push(key.current!.fnFoldUnFold());
    });
    settle();
    expect(results).toEqual([false, true]);
    expect(panelHeight()).toBeCloseTo(100);
  });

  it('a toggle during the animation reverses it from where it stands', () => {
    render(
      <BottomContent ref={BottomContent.bottomContentKey} minHeight={100} maxHeight={300} startFolded>
        <Text>content</Text>
      </BottomContent>,
    );
    act(() => {
      BottomContent.bottomContentKey.current!.fnUnFold();
    });
    settle(FOLD_DURATION_MS / 2);
    const mid = panelHeight();
    act(() => {
      BottomContent.bottomContentKey.current!.fnFold();
    });
    settle(FOLD_DURATION_MS / 4);
    expect(panelHeight()).toBeLessThan(mid);
    expect(panelHeight()).toBeGreaterThan(100);
    settle();
    expect(panelHeight()).toBeCloseTo(100);
  });

  it('the key stays with the panel on screen when an older holder goes', () => {
    const key = BottomContent.bottomContentKey;
    const first = render(
      <BottomContent ref={key} minHeight={100} maxHeight={300} startFolded>
        <Text>first</Text>
      </BottomContent>,
    );
    const firstHandle = key.current;
    render(
      <BottomContent ref={key} minHeight={100} maxHeight={300} startFolded>
        <Text>second</Text>
      </BottomContent>,
    );
    const secondHandle = key.current;
    expect(secondHandle).not.toBe(firstHandle);
    first.unmount();
    expect(key.current).toBe(secondHandle);
  });

  it('the handle strip toggles, equal heights still flip the flag', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(
      <BottomContent minHeight={200} maxHeight={200} startFolded>
        <Text>content</Text>
      </BottomContent>,
    );
    const panel = () => screen.getByTestId('bottomContent');
    await user.press(screen.getByTestId('bottomContent.handle'));
    settle();
    expect(panel().props.accessibilityState.expanded).toBe(true);
    expect(panelHeight()).toBeCloseTo(200);
    await user.press(screen.getByTestId('bottomContent.handle'));
    settle();
    expect(panel().props.accessibilityState.expanded).toBe(false);
  });
});

describe('BottomContent dragging', () => {
  function renderDraggable(startFolded: boolean) {
    render(
      <BottomContent minHeight={100} maxHeight={300} startFolded={startFolded} draggable>
        <Text>content</Text>
      </BottomContent>,
    );
    settle();
  }

  it.each([
    ['an upward drag unfolds a folded panel', true, [[-30, -40]], 300],
    ['a downward drag folds an unfolded panel', false, [[25]], 100],
    ['one drag changes once, decided by its first movement', true, [[-30, 80, 80]], 300],
    ['a first movement without vertical change decides nothing', true, [[0, -50, -50]], 100],
    ['a second drag acts again', true, [[-30], [40]], 100],
  ])('%s', (_name, startFolded, drags, expected) => {
    renderDraggable(startFolded);
    for (const moves of drags) {
      drag(moves);
      settle();
    }
    expect(panelHeight()).toBeCloseTo(expected);
  });

  it('without draggable the panel takes no drags', () => {
    render(
      <BottomContent minHeight={100} maxHeight={300} startFolded>
        <Text>content</Text>
      </BottomContent>,
    );
    expect(() => getByGestureTestId('bottomContent.drag')).toThrow();
  });
});
