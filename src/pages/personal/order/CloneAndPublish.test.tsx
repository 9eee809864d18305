/*
 * Drives the order page through its rendered buttons against a test server, first paying for a
 * clone, then publishing for resale from tab 1 (customized orders) and tab 2 (clones). A test
 * opens its tab, looks up a seeded record on the server, presses buttons and then compares the
 * request log, the navigation stack and the card. Delays and status changes made on the server
 * hold open the short states in between, or make it refuse a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addHours, addSeconds } from 'date-fns';

import { useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { setUpTestServers } from '@/test/harness';
import {
  buttonState,
  cardDay as day,
  cardsShown,
  DEMO_ID,
  openOrdersSignedIn,
  requestsOf,
  seededClone,
  seededOrders,
  tapTab,
} from '@/test/orders';
import { settle, stackNames, topRoute } from '@/test/session';
import { w } from '@/utils/screen';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

/**
 * The log counts from the start of the test, the page's first load included, so two list requests
 * mean one reload.
 */
const requests = (method: string, path: string) => requestsOf(server(), method, path);
/**
 * Reads the raw children, so a leading space counts in the comparison; it suits elements that hold
 * one single text.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Waits for the seeded cards of tabs 1 and 2, since the tests press buttons on them at once. The
 * changes, such as a balance, go to the sign-in.
 */
async function openTab(tab: number, changes = {}) {
  await openOrdersSignedIn(server(), changes);
  tapTab(tab);
  if (tab === 2) await cardsShown('orders.clone-', 10);
  if (tab === 1) await cardsShown('orders.card-', 2);
}

const clone = (pick: (c: Record<string, unknown>) => boolean) => String(seededClone(server(), pick)._id);
/** The approved request at 300 tokens, not yet published. */
const approved = () => clone((c) => c.status === 'approved' && c.totalAmount === 300);
/**
 * The refusal test reads the tag while the pop-up is still open over the page, so hidden elements
 * are let in too.
 */
const tagOf = (id: string) => screen.getByTestId(`orders.cloneTag-${id}`, { includeHiddenElements: true });

describe('the clone order cards', () => {
  it('customize: the pop-up pays the price, the card shows it paid at once, then the user and the list come again', async () => {
    await openTab(2);
    const id = approved();
    expect(
      ['clonePublish', 'customize', 'cloneUseNow', 'support'].map((b) => buttonState(`orders.${b}-${id}`)),
    ).toEqual(['enabled', 'enabled', 'absent', 'enabled']);
    fireEvent.press(screen.getByTestId(`orders.customize-${id}`));
    await waitFor(() => expect(screen.getByTestId('customize.content')).toBeTruthy());
    expect(screen.getByText('Customize Avatar')).toBeTruthy();
    expect(text('customize.price')).toBe('300');
    const today = new Date();
    // 604800 seconds are 7 days, and the 32140800 of the next check are 372 days, or 12 times 31.
    expect(text('customize.estimated')).toBe(` ${day(addSeconds(today, 604800))}`);
    expect(text('customize.validity')).toBe(` ${day(addSeconds(today, 32140800))}`);

    // Holds the reloaded list back for 400 ms, so the checks right after the payment see the
    // change the page made to the card by itself.
    server().ctx.faults.push({ kind: 'delay', method: 'GET', path: 'avatar_clone', ms: 400, times: 1 });
    fireEvent.press(screen.getByTestId('customize.next'));
    await waitFor(() => expect(stackNames()).toEqual(['test', 'orderManage']));
    expect(requests('POST', 'avatar_clone/pay').map((r) => r.body)).toEqual([{ _id: id }]);
    // Before the fresh list arrives.
    expect(tagOf(id)).toHaveTextContent('Passed');
    // Paid but not yet built: CUSTOMIZE is gone, USE NOW has appeared but is disabled, and
    // publishing stays open.
    expect(
      ['clonePublish', 'customize', 'cloneUseNow', 'support'].map((b) => buttonState(`orders.${b}-${id}`)),
    ).toEqual(['enabled', 'absent', 'disabled', 'enabled']);
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(900));
    await waitFor(() => expect(requests('GET', 'avatar_clone')).toHaveLength(2));
    // Outlasts the 400 ms delay, so the tag is checked once more with the fresh list in place.
    await settle(450);
    expect(tagOf(id)).toHaveTextContent('Passed');
  });

  // The price is 12.6 in both cases. A balance of 12.6 is enough although the pop-up shows 13, so
  // the comparison must use the unrounded price; comparing with 13 would turn this user away.
  it.each<[string, number, string[]]>([
    [
      'a balance equal to the price opens the pop-up, rounded to 13',
      12.6,
      ['test', 'orderManage', 'modalSheet'],
    ],
    ['a balance below it opens the balance dialog', 12, ['test', 'orderManage', 'modalDialog']],
  ])('%s', async (_name, balance, stack) => {
    await openTab(2, { balance });
    const id = clone((c) => c.totalAmount === 12.6);
    fireEvent.press(screen.getByTestId(`orders.customize-${id}`));
    await settle();
    expect(stackNames()).toEqual(stack);
    if (stack[2] === 'modalSheet') expect(text('customize.price')).toBe('13');
  });

  it('pays once for a burst of taps, and still refreshes when the pop-up was closed meanwhile', async () => {
    await openTab(2);
    const id = approved();
    fireEvent.press(screen.getByTestId(`orders.customize-${id}`));
    await waitFor(() => expect(screen.getByTestId('customize.content')).toBeTruthy());
    // Keeps the payment running for 300 ms, so that both the second tap and the closing of the
    // pop-up fall within it.
    server().ctx.faults.push({ kind: 'delay', method: 'POST', path: 'avatar_clone/pay', ms: 300, times: 1 });
    fireEvent.press(screen.getByTestId('customize.next'));
    fireEvent.press(screen.getByTestId('customize.next'));
    await waitFor(() => expect(requests('POST', 'avatar_clone/pay')).toHaveLength(1));
    // The pop-up is closed by hand here. When the payment is accepted it must not pop again, or
    // the order page itself would leave the stack; the refresh has to run all the same.
    act(() => pop());
    await waitFor(() => expect(requests('GET', `user/${DEMO_ID}`)).toHaveLength(1));
    await waitFor(() => expect(requests('GET', 'avatar_clone')).toHaveLength(2));
    await settle(50);
    expect(requests('POST', 'avatar_clone/pay')).toHaveLength(1);
    expect(stackNames()).toEqual(['test', 'orderManage']);
    expect(tagOf(id)).toHaveTextContent('Passed');
  });

  it('keeps the pop-up and the status when the server refuses the payment', async () => {
    await openTab(2);
    const id = approved();
    fireEvent.press(screen.getByTestId(`orders.customize-${id}`));
    await waitFor(() => expect(screen.getByTestId('customize.content')).toBeTruthy());
    // Changes the status on the server only. The card still counts as approved, so the app sends a
    // payment that the server then refuses.
    seededClone(server(), (c) => c._id === id).status = 'refund';
    fireEvent.press(screen.getByTestId('customize.next'));
    await waitFor(() => expect(screen.getByText('This clone request cannot be paid now')).toBeTruthy());
    expect(stackNames()).toEqual(['test', 'orderManage', 'modalSheet']);
    // An approved clone reads "Under review" and a paid one "Passed". The old tag stays because a
    // refusal neither alters the card nor reloads the user.
    expect(tagOf(id)).toHaveTextContent('Under review');
    expect(requests('GET', `user/${DEMO_ID}`)).toHaveLength(0);
  });

  it('open the clone editor, customer service, and show why a request failed', async () => {
    await openTab(2);
    const built = clone((c) => c.status === 'paid' && c.quorId === 'quor-clone-1');
    // A paid status alone does not open USE NOW: this paid clone keeps it disabled, while the one
    // with a filled quorId leads to the editor below.
    expect(buttonState(`orders.cloneUseNow-${clone((c) => c.status === 'paid' && c.quorId === '')}`)).toBe(
      'disabled',
    );
    expect(buttonState(`orders.clonePublish-${clone((c) => c.totalAmount === 12.6)}`)).toBe('disabled');
    expect(screen.getByText('Failure reason: The face is not visible in the footage')).toBeTruthy();
    // A text query matches the whole text, so this finds a card that shows the label with no
    // reason after it.
    expect(screen.getByText('Failure reason: ')).toBeTruthy();
    const placed = clone((c) => c.status === 'placed');
    expect(screen.getByTestId(`orders.support-${placed}`)).toHaveTextContent('CONTACT SUPPORT');

    fireEvent.press(screen.getByTestId(`orders.cloneUseNow-${built}`));
    await waitFor(() =>
      expect(topRoute()).toEqual({ name: 'editerClone', params: { orderDetailId: built } }),
    );
    // Leaves the editor first, so that the support press acts on the order page again.
    act(() => pop());
    fireEvent.press(screen.getByTestId(`orders.support-${placed}`));
    await waitFor(() => expect(topRoute().name).toBe('aiUser'));
  });
});

describe('publishing for resale', () => {
  const confirm = () => fireEvent.press(screen.getByTestId('publish.confirm'));
  const chip = (label: 'Sharing' | 'Exclusive') =>
    fireEvent.press(screen.getByRole('checkbox', { name: label }));

  // Opens the settings from the first package order on tab 1 or the approved clone on tab 2. The
  // id is returned so a test can find the same card again after publishing.
  async function openPublish(tab: 1 | 2) {
    await openTab(tab);
    const id = tab === 1 ? String(seededOrders(server(), 'package')[0]!._id) : approved();
    fireEvent.press(screen.getByTestId(tab === 1 ? `orders.publish-${id}` : `orders.clonePublish-${id}`));
    await waitFor(() => expect(screen.getByTestId('publish.content')).toBeTruthy());
    return id;
  }

  it('a customized avatar: the rights in the order chosen, the term from the wheel, then the list shows it published', async () => {
    const id = await openPublish(1);
    expect(screen.getByText('Publish Settings')).toBeTruthy();
    expect(screen.getAllByText('Usage rights')).toHaveLength(2);
    expect(screen.getByText('80%')).toBeTruthy();
    expect(buttonState('publish.confirm')).toBe('disabled');
    // Exclusive is ticked before Sharing on purpose: the request below must list the terms in that
    // order, with Sharing sent as "universal".
    chip('Exclusive');
    chip('Sharing');
    expect(buttonState('publish.confirm')).toBe('enabled');

    fireEvent.press(screen.getByTestId('publish.months'));
    // The wheel's rows are hidden from readers, who turn the wheel itself.
    const wheel = () => screen.getByTestId('wheel-picker-scroll', { includeHiddenElements: true });
    await waitFor(() => expect(wheel()).toBeTruthy());
    // Rows are w(50) high and start at one month, so an offset of 11 rows lands on 12 Months.
    const nativeEvent = { contentOffset: { x: 0, y: 11 * w(50) } };
    fireEvent.scroll(wheel(), { nativeEvent });
    // No real scrolling happens in a test, so the event that marks the wheel's rest is fired by
    // hand after the scroll.
    fireEvent(wheel(), 'momentumScrollEnd', { nativeEvent });
    fireEvent.press(screen.getByText('Entry'));
    await waitFor(() => expect(screen.getByText('12 Months')).toBeTruthy());
    const today = new Date();
    // A month counts as 31 days here: 12 months are 372 days, added as hours.
    expect(text('publish.period')).toBe(`Publish period: ${day(today)}~${day(addHours(today, 24 * 372))}`);

    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['test', 'orderManage']));
    const orderId = seededOrders(server(), 'package')[0]!.orderId;
    expect(requests('POST', 'reseller').map((r) => r.body)).toEqual([
      { orderId, terms: ['exclusive', 'universal'], months: 12 },
    ]);
    // The first request is the tab's own load, the second the reload after publishing.
    await waitFor(() =>
      expect(requests('GET', 'order').filter((r) => r.query.term === 'package')).toHaveLength(2),
    );
    await waitFor(() => expect(screen.getByTestId(`orders.publish-${id}`)).toHaveTextContent('PUBLISHED'));
    expect(buttonState(`orders.publish-${id}`)).toBe('disabled');
    expect(requests('GET', `user/${DEMO_ID}`)).toHaveLength(1);
  });

  it('a clone: a price for each right, kept while its field is hidden, sent in the fixed order', async () => {
    const id = await openPublish(2);
    expect(screen.queryByText('80%')).toBeNull();
    expect(screen.queryByTestId('publish.months')).toBeNull();
    chip('Exclusive');
    chip('Sharing');
    expect(buttonState('publish.confirm')).toBe('disabled');
    // Both ticked rights need a whole price above zero. With 200 for Exclusive, a Sharing price of
    // "0" or "1.5" keeps CONFIRM shut, while "050" opens it and is sent as the number 50.
    fireEvent.changeText(screen.getByTestId('publish.sharingPrice'), '0');
    fireEvent.changeText(screen.getByTestId('publish.exclusivePrice'), '200');
    expect(buttonState('publish.confirm')).toBe('disabled');
    fireEvent.changeText(screen.getByTestId('publish.sharingPrice'), '1.5');
    expect(buttonState('publish.confirm')).toBe('disabled');
    fireEvent.changeText(screen.getByTestId('publish.sharingPrice'), '050');
    expect(buttonState('publish.confirm')).toBe('enabled');
    // Unticking removes the price field but not its text, so ticking again brings back "050" as
    // typed.
    chip('Sharing');
    expect(screen.queryByTestId('publish.sharingPrice')).toBeNull();
    chip('Sharing');
    expect(screen.getByTestId('publish.sharingPrice').props.value).toBe('050');

    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['test', 'orderManage']));
    const orderId = seededClone(server(), (c) => c._id === id).orderId;
    // Exclusive was ticked first, yet "universal" leads: clones use a fixed order. Prices pair
    // with terms by position, 50 for universal and 200 for exclusive, so both lists must keep the
    // same order.
    expect(requests('POST', 'reseller').map((r) => r.body)).toEqual([
      { orderId, orderType: 'clone', terms: ['universal', 'exclusive'], price: [50, 200] },
    ]);
    await waitFor(() =>
      expect(screen.getByTestId(`orders.clonePublish-${id}`)).toHaveTextContent('PUBLISHED'),
    );
  });

  it('CONFIRM sends one publication 300 ms after the last tap of a burst', async () => {
    await openPublish(1);
    chip('Exclusive');
    confirm();
    await settle(150);
    confirm();
    confirm();
    // About 350 ms have now passed since the first tap but only 200 since the last. A timer that
    // was not restarted by the later taps would have fired by now.
    await settle(200);
    expect(requests('POST', 'reseller')).toHaveLength(0);
    await waitFor(() => expect(requests('POST', 'reseller')).toHaveLength(1));
    // Longer than the 300 ms wait, so a second publication still queued would show up in the
    // count.
    await settle(400);
    expect(requests('POST', 'reseller')).toHaveLength(1);
  });

  it('CONFIRM is shut while the publication runs, and a press then sends nothing', async () => {
    await openPublish(1);
    chip('Exclusive');
    // Keeps the publication running long enough to look at the button and press it again.
    server().ctx.faults.push({ kind: 'delay', method: 'POST', path: 'reseller', ms: 400, times: 1 });
    confirm();
    await waitFor(() => expect(requests('POST', 'reseller')).toHaveLength(1));
    expect(buttonState('publish.confirm')).toBe('disabled');
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['test', 'orderManage']));
    await settle(400);
    expect(requests('POST', 'reseller')).toHaveLength(1);
  });

  it('stays open with the entries when the server refuses, and sends nothing once closed before its turn', async () => {
    const id = await openPublish(1);
    // Marks the order as published on the server alone, so the card still offers publishing and
    // the server refuses it.
    seededOrders(server(), 'package').find((o) => o._id === id)!.isPublished = 1;
    chip('Sharing');
    confirm();
    await waitFor(() => expect(screen.getByText('This order has been published already')).toBeTruthy());
    expect(stackNames()).toEqual(['test', 'orderManage', 'modalSheet']);
    expect(screen.getByRole('checkbox', { name: 'Sharing' }).props.accessibilityState.checked).toBe(true);
    // Just the first load: a refusal does not reload the list.
    expect(requests('GET', 'order').filter((r) => r.query.term === 'package')).toHaveLength(1);

    // Closing comes before the 300 ms are over, so this press must send nothing. The one request
    // counted below is the refused one.
    confirm();
    act(() => pop());
    await settle(400);
    expect(requests('POST', 'reseller')).toHaveLength(1);
  });
});
