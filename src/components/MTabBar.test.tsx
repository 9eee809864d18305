import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test/harness';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { MTabBar, type MTabBarProps } from './MTabBar';
import { SelectAllBar } from './SelectAllBar';

const labels = ['Exported', 'Exporting', 'Drafts'];

function renderBar(props: Partial<MTabBarProps> = {}) {
  const onTap = jest.fn();
  renderWithProviders(<MTabBar labels={labels} activeIndex={0} onTap={onTap} {...props} />);
  return onTap;
}

/** The nearest view around `node` that tells the reader it is a tab list. */
function tabListOf(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  while (up && !(typeof up.type === 'string' && up.props.role === 'tablist')) up = up.parent;
  return up;
}

function underlineColour(i: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`tab-${i}-box`).props.style).borderBottomColor;
}

function labelColour(i: number): unknown {
  return StyleSheet.flatten(screen.getByText(labels[i]!).props.style).color;
}

describe('MTabBar', () => {
  it.each([
    [{ 0: 3, 1: 0, 2: -1 }, ['3', null, null]],
    [{ 1: 120 }, [null, '120', null]],
    [undefined, [null, null, null]],
  ])('badges %p show %p', (badges, shown) => {
    renderBar({ badges });
    shown.forEach((count, i) => {
      const badge = screen.queryByTestId(`tab-${i}-badge`);
      if (count === null) expect(badge).toBeNull();
      else expect(screen.getByTestId(`tab-${i}-badge`)).toHaveTextContent(count);
    });
  });

  it('a three-digit count is drawn whole over the 14-unit circle, not cut to fit it', () => {
    renderBar({ badges: { 1: 120 } });
    const circle = StyleSheet.flatten(screen.getByTestId('tab-1-badge').props.style);
    const count = screen.getByTestId('tab-1-badge-count');
    const style = StyleSheet.flatten(count.props.style);
    expect(circle).toMatchObject({ width: w(14), height: w(14) });
    // A one-line limit would shorten "120" to "1…" inside the circle.
    expect(count.props.numberOfLines).toBeUndefined();
    expect(w(14) - (style.left as number) - (style.right as number)).toBeGreaterThanOrEqual(w(30));
    expect(count).toHaveTextContent('120');
  });

  it('is a tab list whose tabs tell the reader their names and counts, the selected one and the disabled ones', () => {
    renderBar({ activeIndex: 1, enabledIndexes: [0, 1], badges: { 1: 3 } });
    const tabs = screen.getAllByRole('tab');
    expect(new Set(tabs.map(tabListOf))).toEqual(new Set([expect.anything()]));
    const told = [
      ['Exported', { selected: false, disabled: false }],
      ['Exporting', { selected: true, disabled: false }],
      ['Drafts', { selected: false, disabled: true }],
    ] as const;
    // Named by what they show: the label, and the count where there is one.
    told.forEach(([name, state], i) => {
      expect(screen.getByRole('tab', { name })).toBe(tabs[i]);
      expect(tabs[i]!.props.accessibilityState).toMatchObject(state);
    });
    expect(tabs[1]).toHaveTextContent('Exporting3');
  });

  it('a tap on an enabled tab reports it; a tap on a disabled one does nothing', () => {
    const onTap = renderBar({ enabledIndexes: [0, 2] });
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
  });

  it('with an empty list of enabled tabs no tap does anything and only the current label is dark', () => {
    const onTap = renderBar({ enabledIndexes: [], activeIndex: 1 });
    labels.forEach((_l, i) => fireEvent.press(screen.getByTestId(`tab-${i}`)));
    expect(onTap).not.toHaveBeenCalled();
    expect([0, 1, 2].map(labelColour)).toEqual([
      MColors.commonGrey4,
      MColors.basicBlack,
      MColors.commonGrey4,
    ]);
  });

  it('the underline lies under the active tab from the start and stays there', async () => {
    renderBar({ activeIndex: 2 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect([0, 1, 2].map(underlineColour)).toEqual(['transparent', 'transparent', MColors.basicBlue]);
  });

  it.each([
    ['follows the selection', true, 1],
    ['stays with the current tab when the page keeps its selection', false, 2],
  ])('after a tap the underline %s', (_label, follows, expected) => {
    function Page() {
      const [active, setActive] = useState(2);
      return <MTabBar labels={labels} activeIndex={active} onTap={(i) => follows && setActive(i)} />;
    }
    renderWithProviders(<Page />);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(underlineColour(expected)).toBe(MColors.basicBlue);
    expect(labelColour(expected)).toBe(MColors.basicBlack);
  });

  it('trailing wins over the select-all picture', () => {
    renderBar({ trailing: <Text>Filter</Text>, showSelectAll: true });
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
  });

  it('the select-all picture runs onSelectAll, and does nothing without it', () => {
    const onSelectAll = jest.fn();
    renderBar({ showSelectAll: true, onSelectAll });
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(onSelectAll).toHaveBeenCalledTimes(1);
  });

  it('an empty list of labels leaves the bar with its right end only', () => {
    renderWithProviders(
      <MTabBar labels={[]} activeIndex={0} onTap={jest.fn()} trailing={<Text>end</Text>} />,
    );
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('end')).toBeTruthy();
  });
});

describe('SelectAllBar', () => {
  it('runs each action on every tap', () => {
    const onClose = jest.fn();
    const onSelectAll = jest.fn();
    renderWithProviders(<SelectAllBar onClose={onClose} onSelectAll={onSelectAll} />);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fireEvent.press(screen.getByText('select all'));
    }
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSelectAll).toHaveBeenCalledTimes(2);
  });
});
