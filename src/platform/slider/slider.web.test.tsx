import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SliderView, type SliderProps } from './index.web';

describe('the web slider, fetched with the first bar drawn', () => {
  it('keeps the bar’s place, then draws the slider with the props it was given', async () => {
    render(<SliderView testID="bar" style={{ width: 120 }} minimumValue={0} maximumValue={10} value={4} />);
    expect(screen.getByTestId('bar').props.style).toEqual({ width: 120 });
    await waitFor(() => expect(screen.getByTestId('bar').props.value).toBe(4));
    // The next bar draws at once.
    render(<SliderView testID="next" value={7} />);
    expect(screen.getByTestId('next').props.value).toBe(7);
  });
});

describe('the web slider from the keyboard', () => {
  /** Draws a slider over 0–100 at `value` and waits for the library's own; `calls` is what its owner heard. */
  async function drawn(extra: Partial<SliderProps> = {}) {
    const calls: string[] = [];
    const slider = (value: number) => (
      <SliderView
        testID="keyed"
        minimumValue={0}
        maximumValue={100}
        value={value}
        onSlidingStart={(v) => calls.push(`start ${v}`)}
        onValueChange={(v) => calls.push(`value ${v}`)}
        onSlidingComplete={(v) => calls.push(`release ${v}`)}
        {...extra}
      />
    );
    const { rerender } = render(slider(40));
    await waitFor(() => expect(screen.getByTestId('keyed').props.value).toBe(40));
    return { calls, moveTo: (value: number) => rerender(slider(value)) };
  }
  const press = (key: string) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('keyed'), 'keyDown', { key, preventDefault });
    return preventDefault.mock.calls.length > 0;
  };

  it('takes the focus and tells its value; a caller’s own words for it stay', async () => {
    await drawn({ 'aria-valuetext': '0:40 of 1:40' } as Partial<SliderProps>);
    expect(screen.getByTestId('keyed').props).toMatchObject({
      role: 'slider',
      tabIndex: 0,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 40,
      'aria-valuetext': '0:40 of 1:40',
    });
  });

  it('a key moves it as a short drag does, the next key going on from there; other keys are left alone', async () => {
    const { calls, moveTo } = await drawn();
    expect(press('ArrowRight')).toBe(true);
    expect(press('ArrowRight')).toBe(true);
    expect(press('Tab')).toBe(false);
    expect(calls).toEqual(['start 40', 'value 45', 'release 45', 'start 45', 'value 50', 'release 50']);
    // The owner moved it (the player seeked, or played on): keys go on from where it is now.
    moveTo(80);
    press('ArrowLeft');
    press('End');
    expect(calls.slice(6)).toEqual([
      'start 80',
      'value 75',
      'release 75',
      'start 75',
      'value 100',
      'release 100',
    ]);
  });

  it('a disabled slider is out of the keyboard’s order and no key moves it', async () => {
    const { calls } = await drawn({ disabled: true });
    expect(screen.getByTestId('keyed').props.tabIndex).toBe(-1);
    expect(press('Home')).toBe(false);
    expect(calls).toEqual([]);
  });
});
