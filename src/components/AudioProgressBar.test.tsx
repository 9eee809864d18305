import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AudioProgressBar, progressLabel } from './AudioProgressBar';

describe('AudioProgressBar', () => {
  it.each([
    [0, '00:00'],
    [9999, '00:09'],
    [65000, '01:05'],
    [3600000 + 61000, '1:01:01'],
    [NaN, '00:00'],
  ])('labels %s ms as %s', (ms, text) => {
    expect(progressLabel(ms)).toBe(text);
  });

  it('shows the elapsed and total times and seeks to where the thumb is let go', () => {
    const onSeek = jest.fn();
    render(<AudioProgressBar progress={12000} total={95000} onSeek={onSeek} />);
    expect(screen.getByTestId('audioProgressBar.elapsed')).toHaveTextContent('00:12');
    expect(screen.getByTestId('audioProgressBar.total')).toHaveTextContent('01:35');
    fireEvent(screen.getByTestId('audioProgressBar.slider'), 'slidingStart', 12000);
    fireEvent(screen.getByTestId('audioProgressBar.slider'), 'valueChange', 40000);
    expect(screen.getByTestId('audioProgressBar.elapsed')).toHaveTextContent('00:40');
    fireEvent(screen.getByTestId('audioProgressBar.slider'), 'slidingComplete', 40000.4);
    expect(onSeek).toHaveBeenCalledWith(40000);
  });

  it('is named and tells the reader where it is and how long it lasts, in seconds and in words', () => {
    render(<AudioProgressBar progress={12400} total={90000} onSeek={jest.fn()} />);
    const bar = screen.getByTestId('audioProgressBar.slider');
    expect(bar.props.accessibilityLabel).toBe('Playback position');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 90, now: 12, text: '00:12 of 01:30' });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 90,
      'aria-valuenow': 12,
      'aria-valuetext': '00:12 of 01:30',
    });
  });

  it('stays at zero while the length is unknown', () => {
    render(<AudioProgressBar progress={5000} total={0} onSeek={jest.fn()} />);
    expect(screen.getByTestId('audioProgressBar.elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audioProgressBar.total')).toHaveTextContent('00:00');
  });
});
