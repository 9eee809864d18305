import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addHours, format } from 'date-fns';
import React from 'react';
import { Text } from 'react-native';

import { useAvatarState } from '@/provider/states/avatarState';
import type { JsonMap } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders } from '@/test/harness';
import { settle, stackNames } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);

const TERMS: JsonMap[] = [
  { term: 'package', validity: 365, price: 900 },
  { term: 'universal', validity: 30, price: 80 },
  { term: 'exclusive', validity: 30, price: 150 },
  { term: 'Trial', validity: 7, price: 5 },
];

let result: Promise<unknown>;

async function openRights(termIndex: number, termsList = TERMS, nextAvailAt = '') {
  useAvatarState.setState({
    termsList,
    nextAvailAt,
    avatarImageList: [
      { _id: 'l1', image: 'look/look-001.png' },
      { _id: 'l2', image: 'look/look-002.png' },
    ],
  });
  renderWithProviders(<Text>detail</Text>);
  await settle();
  act(() => {
    result = pushNamed('rightsAndInterests', { termIndex });
  });
  await settle();
}

const card = (i: number) => screen.getByTestId(`rights.card-${i}`);
const picked = () =>
  screen.queryAllByTestId(/^rights\.card-/).find((n) => n.props.accessibilityState?.checked)?.props.testID;
const day = (d: Date) => format(d, 'MM-dd-yyyy');

describe('the rights page', () => {
  it('describes each term, links the package to all looks, and returns the picked index', async () => {
    await openRights(1);
    expect(screen.queryAllByTestId(/^rights\.card-/)).toHaveLength(4);
    expect(within(card(0)).getByText('Year of Exclusive Use')).toBeTruthy();
    expect(within(card(1)).getByText('Month of Share Use')).toBeTruthy();
    expect(within(card(2)).getByText('Month of Exclusive Use')).toBeTruthy();
    // Another kind reads as an exclusive month, without a link; the figure is always 1.
    expect(within(card(3)).getByText('Month of Exclusive Use')).toBeTruthy();
    expect(within(card(3)).getByText('1')).toBeTruthy();
    expect(screen.queryAllByText('All images')).toHaveLength(1);
    expect(within(card(0)).getByText('All images')).toBeTruthy();
    expect(picked()).toBe('rights.card-1');

    fireEvent.press(card(2));
    expect(picked()).toBe('rights.card-2');
    fireEvent.press(screen.getByTestId('rights.confirm'));
    await expect(result).resolves.toBe(2);
  });

  it.each<[string, number, JsonMap[]]>([
    ['an empty list', 1, []],
    ['an index that matches no card', 7, TERMS],
  ])('returns the index it was given for %s', async (_name, index, list) => {
    await openRights(index, list);
    expect(picked()).toBeUndefined();
    fireEvent.press(screen.getByTestId('rights.confirm'));
    await expect(result).resolves.toBe(index);
  });

  it('counts a shared month from now and the other terms from the next availability', async () => {
    const later = new Date(Date.now() + 10 * 24 * 3600 * 1000);
    await openRights(0, TERMS, later.toISOString());
    const now = new Date();
    expect(screen.getByTestId('rights.date-0').props.children).toBe(`To ${day(addHours(later, 24 * 365))}`);
    expect(screen.getByTestId('rights.date-1').props.children).toBe(`To ${day(addHours(now, 24 * 30))}`);
    expect(screen.getByTestId('rights.date-2').props.children).toBe(`To ${day(addHours(later, 24 * 30))}`);
    expect(screen.getByTestId('rights.date-3').props.children).toBe(`To ${day(addHours(later, 24 * 7))}`);
  });

  it('counts every term from now without a next availability', async () => {
    await openRights(0);
    expect(screen.getByTestId('rights.date-2').props.children).toBe(
      `To ${day(addHours(new Date(), 24 * 30))}`,
    );
  });

  it('shows every look’s picture under "All images" without picking the card', async () => {
    await openRights(1);
    fireEvent.press(screen.getByTestId('rights.all-images-0'));
    await settle();
    expect(stackNames()).toEqual(['test', 'rightsAndInterests', 'modalSheet']);
    expect(screen.getByText('All appearances')).toBeTruthy();
    expect(screen.getAllByTestId('all-appear.card')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(picked()).toBe('rights.card-1');
  });
});
