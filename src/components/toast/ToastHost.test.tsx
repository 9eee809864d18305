import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { fToast, ToastContext, ToastType } from '@/shell/ToastContext';
import { w } from '@/utils/screen';

import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  fToast.reset();
});

afterEach(() => {
  act(() => fToast.reset());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownText = () => (screen.queryByTestId('toast-layer') ? screen.getByTestId('toast-layer') : null);

describe('the toast queue', () => {
  it('shows toasts one at a time, in the order requested, 3 s plus a 350 ms fade apart', () => {
    render(<ToastHost />);
    act(() => {
      ToastContext.showToast('first', ToastType.def);
      ToastContext.showToast('second', ToastType.warning);
      ToastContext.showToast('third');
    });
    const timeline: [number, string | null, string | undefined][] = [];
    const sample = (t: number) =>
      timeline.push([t, fToast.showing?.entry.label ?? null, fToast.showing?.phase]);
    let now = 0;
    for (const t of [0, 2999, 3000, 3349, 3350, 6699, 6700, 10049, 10050]) {
      advance(t - now);
      now = t;
      sample(t);
    }
    expect(timeline).toEqual([
      [0, 'first', 'in'],
      [2999, 'first', 'in'],
      [3000, 'first', 'out'],
      [3349, 'first', 'out'],
      [3350, 'second', 'in'],
      [6699, 'second', 'out'],
      [6700, 'third', 'in'],
      [10049, 'third', 'out'],
      [10050, null, undefined],
    ]);
    expect(shownText()).toBeNull();
  });

  it('keeps toasts requested before the toast layer exists and shows them once it does', () => {
    ToastContext.showToast('early', ToastType.warning);
    advance(5000);
    expect(fToast.showing).toBeNull();
    render(<ToastHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('draws the toast 100 units above the bottom and lets taps through', () => {
    render(<ToastHost />);
    act(() => ToastContext.showToast('placed'));
    const layer = screen.getByTestId('toast-layer');
    expect(layer.props.pointerEvents).toBe('none');
    const placed = StyleSheet.flatten(screen.getByTestId('toast-place').props.style);
    expect(placed.bottom).toBe(w(100));
  });
});

describe('the toast bodies', () => {
  it.each([
    [
      'a warning with an empty label: the picture and no text',
      ToastType.warning,
      '',
      false,
      'toast_waring.png',
      null,
    ],
    [
      'a warning: the picture and the text',
      ToastType.warning,
      'Network error',
      false,
      'toast_waring.png',
      'Network error',
    ],
    ['a plain toast: the text only', ToastType.def, 'Saved', false, null, 'Saved'],
    [
      'like, removed: the empty heart, label ignored',
      ToastType.like,
      'ignored',
      false,
      'toast_like.png',
      'Cancel favorit',
    ],
    [
      'like, added: the full heart',
      ToastType.like,
      '',
      true,
      'toast_like_active.png',
      'Add favorite successfully',
    ],
  ])('%s', (_n, type, label, isLike, picture, text) => {
    render(<ToastHost />);
    act(() => ToastContext.showToast(label, type, { isLike }));
    const body = screen.getByTestId(`toast-${type}`);
    for (const p of ['toast_waring.png', 'toast_like.png', 'toast_like_active.png']) {
      expect(screen.queryByTestId(p) !== null).toBe(p === picture);
    }
    expect(screen.queryByText('ignored')).toBeNull();
    const texts = screen.UNSAFE_root.findAllByType(Text)
      .map((n) => n.props.children)
      .filter((c) => c !== '');
    expect(texts).toEqual(text === null ? [] : [text]);
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      marginLeft: w(20),
      paddingHorizontal: w(23),
      paddingVertical: w(14),
      borderRadius: w(18),
      backgroundColor: '#009AF1',
    });
  });
});
