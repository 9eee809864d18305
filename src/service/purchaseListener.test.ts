import { waitFor } from '@testing-library/react-native';

import { chargeTable } from '../../devserver/src/routes/topUp';
import { GlobalLoading } from '@/components/globalLoadingState';
import { fToast } from '@/components/toast/ToastContext';
import { FakeStore } from '@/platform/store/fake';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { redact } from '@/service/interceptors/requestLogger';
import { setUpTestServers } from '@/test/servers';
import { signInAs } from '@/test/session';

import { PurchaseListener } from './purchaseListener';

const server = setUpTestServers({ openPrefs: true });
const fake = new FakeStore();
const running: PurchaseListener[] = [];

/** A listener started over the scripted store, as start-up does (a restart makes another). */
function startListener(): PurchaseListener {
  const listener = new PurchaseListener(fake, 30);
  running.push(listener);
  listener.start();
  return listener;
}

beforeEach(() => {
  fake.reset();
  useUserState.setState(userStateInitial());
});
afterEach(async () => {
  for (const l of running.splice(0)) l.stop();
  // The background refresh of the user record reaches the server before it starts over.
  await new Promise((r) => setTimeout(r, 150));
});

const posted = () => server().ctx.requests.filter((r) => r.path === 'user/charge/paid');
const balance = () => server().ctx.data.findUserByEmail('demo@ombrix.test')!.balance;
const toasts = () => [fToast.showing?.entry.label, ...fToast.waiting.map((e) => e.label)].filter(Boolean);
const tokenOf = (body: unknown) => (body as { purchaseToken: string }).purchaseToken;
const tokenIn = (u: { proof: unknown }) => tokenOf(u.proof);
const REFUSED = 'The payment could not be verified';

describe('crediting store purchases', () => {
  it('posts and finishes every purchase of one update, and the balance follows', async () => {
    await signInAs(server());
    const listener = startListener();
    const a = fake.purchase('ombrix_token_80');
    const b = fake.purchase('ombrix_token_200');
    fake.emit([a, b]);
    await listener.idle();
    expect(posted().map((r) => tokenOf(r.body))).toEqual([tokenIn(a), tokenIn(b)]);
    expect(fake.completed).toEqual([a.transactionId, b.transactionId]);
    expect(balance()).toBe(1200 + 80 + 200);
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(1480));
  });

  it('leaves a refused proof open, and credits it at the next start', async () => {
    await signInAs(server());
    chargeTable(server().ctx).refuseNext = 1;
    const first = startListener();
    const a = fake.purchase('ombrix_token_80');
    fake.emit([a]);
    await first.idle();
    expect(toasts()).toEqual([REFUSED, 'Failure to pay']);
    expect(fake.completed).toEqual([]);
    expect(fake.openPurchases).toEqual([a]);
    expect(balance()).toBe(1200);

    first.stop();
    await startListener().settle();
    expect(fake.completed).toEqual([a.transactionId]);
    expect(balance()).toBe(1280);
  });

  it('credits a proof posted twice once, and finishes the purchase', async () => {
    await signInAs(server());
    // Credited, but the store could not finish it before the app went away.
    fake.failCompletions = 1;
    const first = startListener();
    const a = fake.purchase('ombrix_token_80');
    fake.emit([a]);
    await first.idle();
    expect([balance(), fake.completed.length]).toEqual([1280, 0]);

    first.stop();
    await startListener().settle();
    expect(posted()).toHaveLength(2);
    expect(posted()[1]!.body).toEqual(posted()[0]!.body);
    expect(balance()).toBe(1280);
    expect(fake.completed).toEqual([a.transactionId]);
  });

  it('holds a purchase that arrives signed out, and credits it after sign-in', async () => {
    const listener = startListener();
    const a = fake.purchase('ombrix_token_200');
    fake.emit([a]);
    await listener.idle();
    expect(posted()).toEqual([]);
    expect(fake.openPurchases).toEqual([a]);

    await signInAs(server());
    await waitFor(() => expect(fake.completed).toEqual([a.transactionId]));
    expect(balance()).toBe(1400);
    expect(posted()).toHaveLength(1);
  });

  it.each([
    ['refused', () => void (chargeTable(server().ctx).refuseNext = 1), [REFUSED, 'Failure to pay']],
    [
      'lost on the way',
      () => void server().ctx.faults.push({ kind: 'drop', path: 'user/charge/paid', times: 1 }),
      [expect.any(String)],
    ],
  ])('goes on with the next purchase when one is %s', async (_n, arrange, shown) => {
    await signInAs(server());
    arrange();
    const listener = startListener();
    const a = fake.purchase('ombrix_token_80');
    const b = fake.purchase('ombrix_token_200');
    fake.emit([a, b]);
    await listener.idle();
    expect(fake.completed).toEqual([b.transactionId]);
    expect(fake.openPurchases).toEqual([a]);
    expect(balance()).toBe(1400);
    expect(toasts()).toEqual(shown);
    // Once the background refresh of the user record is back, nothing holds the overlay.
    await waitFor(() => expect(GlobalLoading.isShowing).toBe(false));
  });

  it('sends no proof that the store left out, and keeps the purchase open', async () => {
    await signInAs(server());
    const listener = startListener();
    const a = { ...fake.purchase('ombrix_token_80'), proof: null };
    fake.emit([a]);
    await listener.idle();
    expect([posted().length, fake.completed.length, toasts()]).toEqual([0, 0, ['Failure to pay']]);
  });
});

describe('a purchase started from Pay', () => {
  it('posts what the store still holds open first, then buys; Pay does nothing meanwhile', async () => {
    await signInAs(server());
    const listener = startListener();
    await listener.settle();
    const old = fake.purchase('ombrix_token_80');
    fake.leaveUnfinished(old);
    expect(listener.buy('ombrix_token_200')).toBe(true);
    expect(listener.isBusy).toBe(true);
    expect(listener.buy('ombrix_token_80')).toBe(false);
    await waitFor(() => expect(fake.completed).toHaveLength(2));
    expect(tokenOf(posted()[0]!.body)).toBe(tokenIn(old));
    expect(fake.bought).toEqual(['ombrix_token_200']);
    expect(balance()).toBe(1200 + 80 + 200);
    await waitFor(() => expect(listener.isBusy).toBe(false));
  });

  it('buys even when an older open purchase is refused again; that one stays open', async () => {
    await signInAs(server());
    const listener = startListener();
    await listener.settle();
    const old = fake.purchase('ombrix_token_80');
    fake.leaveUnfinished(old);
    chargeTable(server().ctx).refuseNext = 1;
    listener.buy('ombrix_token_200');
    await waitFor(() => expect(fake.completed).toHaveLength(1));
    expect(fake.openPurchases).toEqual([old]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['cancel', 'Cancel the transaction'],
    ['error', undefined],
  ] as const)('an outcome "%s" takes the overlay away and frees Pay', async (outcome, toast) => {
    await signInAs(server());
    const listener = startListener();
    fake.outcomes = [outcome];
    listener.buy('ombrix_token_80');
    await waitFor(() => expect(fake.bought).toHaveLength(1));
    await waitFor(() => expect(listener.isBusy).toBe(false));
    expect(GlobalLoading.isShowing).toBe(false);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(posted()).toEqual([]);
  });

  it('lets the user go from a deferred payment with a notice, and keeps Pay inert until it ends', async () => {
    await signInAs(server());
    const listener = startListener();
    fake.outcomes = ['defer'];
    const overlay: boolean[] = [];
    const unsubscribe = GlobalLoading.subscribe((showing) => overlay.push(showing));
    listener.buy('ombrix_token_80');
    await waitFor(() => expect(overlay).toEqual([true, false]));
    unsubscribe();
    expect(toasts()).toEqual(['Not active after 10 minutes? Re-login or contact support.']);
    expect(listener.isBusy).toBe(true);
    expect(listener.buy('ombrix_token_200')).toBe(false);

    fake.settleDeferred('ombrix_token_80');
    await waitFor(() => expect(fake.completed).toHaveLength(1));
    expect(balance()).toBe(1280);
    await waitFor(() => expect(listener.isBusy).toBe(false));
  });

  it('frees Pay when the store cannot open its purchase', async () => {
    await signInAs(server());
    const listener = startListener();
    fake.buyFailure = new Error('not prepared');
    expect(listener.buy('ombrix_token_80')).toBe(true);
    await waitFor(() => expect(listener.isBusy).toBe(false));
    expect(fake.bought).toEqual([]);
  });
});

describe('purchase proofs in the request log', () => {
  it.each([
    [
      { source: 'android', signature: 's', purchaseToken: 't', productId: 'p' },
      { signature: '***', purchaseToken: '***', productId: 'p' },
    ],
    [
      { source: 'ios', serverVerificationData: 'jws' },
      { source: 'ios', serverVerificationData: '***' },
    ],
    [
      { receipt: 'r', transactionReceipt: 'x' },
      { receipt: '***', transactionReceipt: '***' },
    ],
  ])('%j is logged as %j', (body, shown) => {
    expect(redact(body)).toMatchObject(shown);
  });
});
