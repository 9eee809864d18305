import { seedMonthOrders } from '../../../../devserver/src/routes/shop';
import { act, screen, waitFor } from '@testing-library/react-native';

import { ACT_NOTICE, quietConsole } from '@/test/console';
import { setUpTestServers } from '@/test/harness';
import { cardsShown, DEMO_ID, openOrdersSignedIn, requestsOf, scrollListToEnd, tapTab } from '@/test/orders';
import { renderCounts } from '@/test/renderCount';
import { settle } from '@/test/session';

// Each card's renders are counted under its record id.
jest.mock('./OrderCard', () => {
  const actual = jest.requireActual('./OrderCard');
  const { counted } = jest.requireActual('@/test/renderCount');
  return {
    ...actual,
    OrderCard: counted(actual.OrderCard, (p: { record: { _id: string } }) => p.record._id),
  };
});
jest.mock('./AudioCard', () => {
  const actual = jest.requireActual('./AudioCard');
  const { counted } = jest.requireActual('@/test/renderCount');
  return {
    ...actual,
    AudioCard: counted(actual.AudioCard, (p: { record: { _id: string } }) => p.record._id),
  };
});

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

/** The test ids' record ids of the cards shown whose test id starts with `prefix`. */
const shownIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((n) => String(n.props.testID).slice(prefix.length));

describe('the order list', () => {
  // The demo user holds eleven voices that can still be used: their second page holds one.
  it.each<[string, number, string, string, number]>([
    ['month orders', 0, 'orders.card-', 'order', 10],
    ['bought voices', 3, 'orders.audio-', 'avatar_audio/purchase', 1],
  ])(
    'draws the cards of %s once: a page appended draws only its own cards',
    async (_name, tab, prefix, path, more) => {
      seedMonthOrders(server().ctx, DEMO_ID, 30);
      await openOrdersSignedIn(server());
      if (tab !== 0) {
        tapTab(tab);
        await cardsShown(prefix, 10);
      }
      const firstPage = shownIds(prefix);
      expect(firstPage).toHaveLength(10);
      for (const id of firstPage) expect(renderCounts.of(id)).toBeGreaterThan(0);

      renderCounts.reset();
      scrollListToEnd();
      await waitFor(() => expect(shownIds(prefix).length).toBeGreaterThan(10), { timeout: 5000 });
      await settle(100);
      expect(requestsOf(server(), 'GET', path).at(-1)!.query.currentPage).toBe('2');
      const secondPage = shownIds(prefix).filter((id) => !firstPage.includes(id));
      expect(secondPage).toHaveLength(more);
      expect(firstPage.map((id) => renderCounts.of(id))).toEqual(firstPage.map(() => 0));
      for (const id of secondPage) expect(renderCounts.of(id)).toBeGreaterThan(0);

      // A third page leaves both earlier pages as they are drawn.
      if (tab === 0) {
        renderCounts.reset();
        act(() => scrollListToEnd(3200));
        await waitFor(() => expect(shownIds(prefix)).toHaveLength(30), { timeout: 5000 });
        const drawn = [...firstPage, ...secondPage].filter((id) => renderCounts.of(id) > 0);
        expect(drawn).toEqual([]);
      }
    },
  );
});
