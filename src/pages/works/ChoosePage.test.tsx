import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAvatarState } from '@/provider/states/avatarState';
import type { JsonMap } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders } from '@/test/harness';
import { settle, stackNames } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);

const terms = (shared: number): JsonMap[] => [
  { term: 'package', validity: 365, price: 500 },
  { term: 'universal', validity: 30, price: shared },
];
const look = (id: string, posture: string | null, color: string, shared: number): JsonMap => ({
  _id: id,
  image: `look/${id}.png`,
  uuidStr: id.slice(0, 7),
  chooseStr: `${posture ?? '-'} / ${color}`,
  terms: terms(shared),
  ...(posture ? { spec_posture: { _id: posture } } : {}),
  spec_color: { _id: color },
});

const SPECS: JsonMap[] = [
  {
    _id: 's1',
    type: 'posture',
    values: [
      { _id: 'stand', value: 'Standing' },
      { _id: 'sit', value: 'Sitting' },
    ],
  },
  {
    _id: 's2',
    type: 'color',
    values: [
      { _id: 'navy', value: 'Navy' },
      { _id: 'beige', value: 'Beige' },
    ],
  },
  { _id: 's3', type: 'Outfit', values: [{ _id: 'suit', value: 'Suit' }] },
];
const LOOKS = [
  look('look-a-000001', 'stand', 'navy', 140),
  look('look-b-000002', 'sit', 'navy', 99.5),
  look('look-c-000003', null, 'beige', 160),
  look('look-d-000004', 'sit', 'beige', 170),
];

let result: Promise<unknown>;

async function openChooser(chosedId: string, termIndex = 1, specs = SPECS) {
  useAvatarState.setState({ specsFilter: specs, avatarImageList: LOOKS });
  renderWithProviders(<Text>detail</Text>);
  await settle();
  act(() => {
    result = pushNamed('choose', { chosedId, termIndex });
  });
  await settle();
}

const cardIds = () =>
  screen.queryAllByTestId(/^choose\.card-/).map((n) => String(n.props.testID).replace('choose.card-', ''));
const selectedCard = () =>
  screen.queryAllByTestId(/^choose\.card-/).find((n) => n.props.accessibilityState?.checked)?.props.testID;

async function filter(type: string, pick: (popup: ReturnType<typeof within>) => void) {
  fireEvent.press(screen.getByTestId(`choose.filter-${type}`));
  await settle();
  pick(within(screen.getByTestId('look-filter')));
  await settle();
}

describe('the look chooser', () => {
  it('lists every look with its price for the term, marks the current one and returns the one picked', async () => {
    await openChooser('look-b-000002');
    expect(cardIds()).toEqual(LOOKS.map((l) => l._id));
    const b = within(screen.getByTestId('choose.card-look-b-000002'));
    // 99.5 is shown rounded, halves upward.
    expect(b.getByText(' 100')).toBeTruthy();
    expect(b.getByText('ID look-b-')).toBeTruthy();
    expect(b.getByText('Current')).toBeTruthy();
    expect(selectedCard()).toBe('choose.card-look-b-000002');

    fireEvent.press(screen.getByTestId('choose.card-look-d-000004'));
    expect(selectedCard()).toBe('choose.card-look-d-000004');
    expect(within(screen.getByTestId('choose.card-look-b-000002')).getByText('Current')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose.confirm'));
    await expect(result).resolves.toBe('look-d-000004');
  });

  it('returns nothing when left by its back arrow', async () => {
    await openChooser('look-b-000002');
    fireEvent.press(screen.getByTestId('choose.card-look-d-000004'));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await expect(result).resolves.toBeUndefined();
  });

  it('narrows the list by a confirmed filter, and still returns a selected look that is filtered out', async () => {
    await openChooser('look-a-000001');
    expect(screen.getByText('posture')).toBeTruthy();
    await filter('posture', (p) => {
      fireEvent.press(p.getByText('Sitting'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    expect(stackNames()).toEqual(['test', 'choose']);
    expect(cardIds()).toEqual(['look-b-000002', 'look-d-000004']);
    await filter('color', (p) => {
      fireEvent.press(p.getByText('Navy'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    expect(cardIds()).toEqual(['look-b-000002']);
    await filter('color', (p) => {
      fireEvent.press(p.getByText('Beige'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    await filter('posture', (p) => {
      fireEvent.press(p.getByText('Standing'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    // Standing and beige: no look; the list is empty without a placeholder.
    expect(cardIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('choose.confirm'));
    await expect(result).resolves.toBe('look-a-000001');
  });

  it('opens a filter with its value picked; Reset then the arrow keeps it, Reset then Confirm turns it off', async () => {
    await openChooser('look-a-000001');
    await filter('posture', (p) => {
      fireEvent.press(p.getByText('Sitting'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    await filter('posture', (p) => {
      expect(p.getByTestId('look-filter.value-sit').props.accessibilityState.checked).toBe(true);
      fireEvent.press(p.getByText('Reset'));
      expect(p.getByTestId('look-filter.value-sit').props.accessibilityState.checked).toBe(false);
      fireEvent.press(p.getByRole('button', { name: 'Close' }));
    });
    expect(cardIds()).toEqual(['look-b-000002', 'look-d-000004']);
    await filter('posture', (p) => {
      fireEvent.press(p.getByText('Reset'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    expect(cardIds()).toHaveLength(4);
  });

  it('gives a spec of another type its button and pop-up, with nothing picked and no effect', async () => {
    await openChooser('look-a-000001');
    await filter('Outfit', (p) => {
      expect(p.getByTestId('look-filter.value-suit').props.accessibilityState.checked).toBe(false);
      fireEvent.press(p.getByText('Suit'));
      fireEvent.press(p.getByTestId('look-filter.confirm'));
    });
    expect(cardIds()).toHaveLength(4);
  });

  it('shows an empty filter bar and every look for an avatar without specs', async () => {
    await openChooser('look-a-000001', 0, []);
    expect(screen.queryAllByTestId(/^choose\.filter-/)).toHaveLength(0);
    expect(cardIds()).toHaveLength(4);
    expect(within(screen.getByTestId('choose.card-look-c-000003')).getByText(' 500')).toBeTruthy();
  });
});
