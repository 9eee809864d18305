import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GlobalLoading } from '@/shell/globalLoadingState';

import { GlobalLoadingLayer } from './GlobalLoading';

afterEach(() => act(() => GlobalLoading.hide()));

describe('the loading overlay', () => {
  it('show twice, then hide once: gone; another hide changes nothing', () => {
    const changes: boolean[] = [];
    const stop = GlobalLoading.subscribe((s) => changes.push(s));
    render(<GlobalLoadingLayer />);
    act(() => {
      GlobalLoading.show();
      GlobalLoading.show();
    });
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    act(() => GlobalLoading.hide());
    expect(screen.queryByTestId('global-loading')).toBeNull();
    act(() => GlobalLoading.hide());
    expect(changes).toEqual([true, false]);
    stop();
  });

  it('lays an invisible barrier over the whole layer that takes taps and does nothing', () => {
    render(<GlobalLoadingLayer />);
    act(() => GlobalLoading.show());
    const barrier = screen.getByTestId('global-loading-barrier');
    expect(StyleSheet.flatten(barrier.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'transparent',
    });
    expect(barrier.props.pointerEvents ?? 'auto').toBe('auto');
    // It claims every touch that starts on it, so nothing beneath receives one.
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(barrier, 'responderRelease');
    expect(GlobalLoading.isShowing).toBe(true);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });
});
