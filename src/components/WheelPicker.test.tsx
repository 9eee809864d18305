import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/harness';

import { rowForKey, WheelPicker } from './WheelPicker';

const months = ['January', 'February', 'March', 'April'];

function renderWheel(label?: string) {
  const onSelected = jest.fn();
  renderWithProviders(
    <WheelPicker
      testID="wheel"
      items={months}
      rowHeight={50}
      height={250}
      onSelected={onSelected}
      label={label}
    />,
  );
  return onSelected;
}

const wheel = () => screen.getByTestId('wheel');
/** The value told: the chosen row's text and its place among the rows. */
const said = () => {
  const p = wheel().props as Record<string, unknown>;
  return {
    text: p['aria-valuetext'],
    now: p['aria-valuenow'],
    min: p['aria-valuemin'],
    max: p['aria-valuemax'],
  };
};
const swipe = (actionName: string) =>
  fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName } });
const press = (key: string) => {
  const preventDefault = jest.fn();
  fireEvent(wheel(), 'keyDown', { key, preventDefault });
  return preventDefault.mock.calls.length > 0;
};

describe('the wheel for screen readers', () => {
  it('is one adjustable control, named, whose value is the chosen row; its rows are left out', () => {
    renderWheel('Month');
    // A slider to both renderers: the phones' make it adjustable.
    expect(screen.getByRole('slider', { name: 'Month' })).toBe(wheel());
    expect(wheel().props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    expect(said()).toEqual({ text: 'January', now: 0, min: 0, max: 3 });
    expect(screen.queryByTestId('wheel-scroll')).toBeNull();
    expect(screen.getByTestId('wheel-scroll', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('a reader’s swipes turn it a row at a time, never past its ends, and report each row', () => {
    const onSelected = renderWheel();
    expect(screen.getByRole('slider', { name: 'Choose one' })).toBe(wheel());
    swipe('decrement');
    ['increment', 'increment', 'increment', 'increment', 'decrement'].forEach(swipe);
    expect(said().text).toBe('March');
    expect(onSelected.mock.calls).toEqual([[1], [2], [3], [2]]);
  });

  it('the keys move it as a slider’s do, and keys it does not take are left to others', () => {
    const onSelected = renderWheel();
    expect([press('End'), said().text]).toEqual([true, 'April']);
    expect([press('ArrowDown'), said().text]).toEqual([true, 'March']);
    expect([press('Home'), said().text]).toEqual([true, 'January']);
    expect([press('Tab'), said().text]).toEqual([false, 'January']);
    expect(onSelected.mock.calls).toEqual([[3], [2], [0]]);
  });
});

describe('rowForKey', () => {
  it.each([
    ['ArrowUp', 1, 2],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 0],
    ['ArrowLeft', 0, 0],
    ['ArrowUp', 9, 9],
    ['PageUp', 2, 7],
    ['PageUp', 7, 9],
    ['PageDown', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Enter', 2, null],
  ])('%s from row %p of ten gives %p', (key, from, to) => {
    expect(rowForKey(key, from, 10)).toBe(to);
  });

  it('an empty wheel takes no key', () => {
    expect(rowForKey('End', 0, 0)).toBeNull();
  });
});
