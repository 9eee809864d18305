import { waitFor } from '@testing-library/react-native';

import { chargeTable } from '../../devserver/src/routes/topUp';
import { getIt } from '@/global';
import { accountTagOf } from '@/models/accountTag';
import { DioOptions } from '@/models/dioOptions';
import { FakeStore } from '@/platform/store/fake';
import type { PurchaseUpdate } from '@/platform/store';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { getUserInfo } from '@/service/data/userService';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { redact } from '@/service/interceptors/requestLogger';
import { Request } from '@/service/request';
import { clearSession } from '@/service/session';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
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

describe('what proves a credit', () => {
  const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: '', data });
  it.each([
    ['200 with the credit', true, null],
    ['200 whose data is null', false, { kind: 'malformed', body: envelope(null) }],
    ['201 {}', false, { kind: 'status', status: 201, contentType: 'application/json', body: '{}' }],
    [
      '202 with a proxy page',
      false,
      { kind: 'status', status: 202, contentType: 'text/html', body: '<html>queued</html>' },
    ],
    ['204 without a body', false, { kind: 'status', status: 204 }],
    ['500', false, { kind: 'status', status: 500 }],
    ['a dropped connection', false, { kind: 'drop' }],
    ['a time-out', false, { kind: 'hang' }],
  ] as const)('an answer of %s finishes the store purchase: %s', async (_name, finished, fault) => {
    await signInAs(server());
    if (fault) server().ctx.faults.push({ ...fault, path: 'user/charge/paid', times: 1 });
    // A short receive time-out, so a hung answer ends within the test.
    getIt.registerSingleton(
      Request,
      new Request(
        new DioOptions({ baseUrl: server().mainBaseUrl, connectTimeout: 2000, receiveTimeout: 300 }),
        appHookEnv,
      ),
    );
    const listener = startListener();
    const a = fake.purchase('ombrix_token_80');
    fake.emit([a]);
    await listener.idle();
    expect(fake.completed).toEqual(finished ? [a.transactionId] : []);
    expect(fake.openPurchases).toEqual(finished ? [] : [a]);
  });
});

describe('purchases belong to the account that made them', () => {
  const balanceOf = (email: string) => server().ctx.data.findUserByEmail(email)!.balance;

  it.each([
    ['signs out', async () => clearSession()],
    [
      'is signed out by a 401',
      async () => {
        server().ctx.faults.push({
          kind: 'malformed',
          path: 'user/',
          body: JSON.stringify({ code: 401, msg: 'Please sign in again', data: null }),
          times: 1,
        });
        await getUserInfo().catch(() => {});
        await waitFor(() => expect(useUserState.getState().token).toBe(''));
      },
    ],
  ])(
    'A buys, the proof is lost, A %s, B signs in: B gets nothing; A signs in again and is credited once',
    async (_n, leave) => {
      await signInAs(server());
      const first = startListener();
      server().ctx.faults.push({ kind: 'drop', path: 'user/charge/paid', times: 1 });
      expect(first.buy('ombrix_token_80')).toBe(true);
      await waitFor(() => expect(posted()).toHaveLength(1));
      await waitFor(() => expect(first.isBusy).toBe(false));
      expect(fake.openPurchases).toHaveLength(1);
      expect(fake.openPurchases[0]!.accountTag).toBe(accountTagOf('64f000000000000000000001'));

      await leave();
      await signInAs(server(), {}, 'second@ombrix.test');
      first.stop();
      const restarted = startListener();
      await restarted.settle();
      await restarted.idle();
      expect(posted()).toHaveLength(1);
      expect(fake.openPurchases).toHaveLength(1);
      expect(fake.completed).toEqual([]);
      expect(balanceOf('second@ombrix.test')).toBe(50);

      await clearSession();
      await signInAs(server());
      await waitFor(() => expect(fake.completed).toHaveLength(1));
      await restarted.idle();
      expect(balanceOf('demo@ombrix.test')).toBe(1280);
      expect(balanceOf('second@ombrix.test')).toBe(50);
      expect(posted()).toHaveLength(2);
    },
  );

  it('posts a purchase without an account tag for whoever is signed in, as before', async () => {
    await signInAs(server(), {}, 'second@ombrix.test');
    fake.leaveUnfinished(fake.purchase('ombrix_token_80'));
    await startListener().settle();
    expect(fake.completed).toHaveLength(1);
    expect(balanceOf('second@ombrix.test')).toBe(130);
  });
});

describe('deferred payments and the overlay', () => {
  const pendingWithoutProduct: PurchaseUpdate = {
    status: 'pending',
    productId: '',
    transactionId: '',
    proof: null,
    pendingCompletePurchase: false,
    accountTag: '',
  };

  it('a deferred payment that names no product ends with the purchase it stood for', async () => {
    const { user } = await signInAs(server());
    const listener = startListener();
    fake.outcomes = ['silent'];
    listener.buy('ombrix_token_80');
    await waitFor(() => expect(fake.bought).toHaveLength(1));
    fake.emit([pendingWithoutProduct]);
    await listener.idle();
    expect(listener.isBusy).toBe(true);
    fake.emit([fake.purchase('ombrix_token_80', accountTagOf(String(user._id)))]);
    await waitFor(() => expect(fake.completed).toHaveLength(1));
    await waitFor(() => expect(listener.isBusy).toBe(false));
    expect(listener.buy('ombrix_token_200')).toBe(true);
  });

  it('a slow credit keeps the overlay and shows no deferred-payment notice', async () => {
    await signInAs(server());
    server().ctx.faults.push({ kind: 'delay', ms: 400, path: 'user/charge/paid', times: 1 });
    // The stand-in store reports every purchase pending first; the notice waits 30 ms here.
    const listener = startListener();
    const overlay: boolean[] = [];
    const unsubscribe = GlobalLoading.subscribe((showing) => overlay.push(showing));
    listener.buy('ombrix_token_80');
    await waitFor(() => expect(fake.completed).toHaveLength(1));
    await waitFor(() => expect(listener.isBusy).toBe(false));
    unsubscribe();
    expect(overlay).toEqual([true, false]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['credited', () => {}],
    ['refused', () => void (chargeTable(server().ctx).refuseNext = 1)],
  ])('a background pass (%s) leaves an overlay that other code holds', async (_n, arrange) => {
    await signInAs(server());
    arrange();
    fake.leaveUnfinished(fake.purchase('ombrix_token_80'));
    // As the file picker or the token page's product query shows it.
    GlobalLoading.show();
    const overlay: boolean[] = [];
    const unsubscribe = GlobalLoading.subscribe((showing) => overlay.push(showing));
    await startListener().settle();
    unsubscribe();
    expect(GlobalLoading.isShowing).toBe(true);
    expect(overlay).toEqual([]);
    GlobalLoading.hide();
  });

  const P80 = 'ombrix_token_80';
  /** Pay pressed once the store and the server are set up by `arrange`. */
  const buyAfter = (arrange: () => void) => async (l: PurchaseListener) => {
    arrange();
    l.buy(P80);
  };
  it.each<[string, (listener: PurchaseListener) => Promise<void>]>([
    ['credited', buyAfter(() => {})],
    ['cancelled', buyAfter(() => (fake.outcomes = ['cancel']))],
    ['failed in the store', buyAfter(() => (fake.outcomes = ['error']))],
    ['never opened by the store', buyAfter(() => (fake.buyFailure = new Error('not ready')))],
    ['refused', buyAfter(() => (chargeTable(server().ctx).refuseNext = 1))],
    [
      'lost on the way',
      buyAfter(() => server().ctx.faults.push({ kind: 'drop', path: 'user/charge/paid', times: 1 })),
    ],
    [
      'deferred past the notice, then paid',
      async (l) => {
        fake.outcomes = ['defer'];
        l.buy(P80);
        await waitFor(() => expect(toasts()).toHaveLength(1));
        fake.settleDeferred(P80);
      },
    ],
    [
      'deferred, then the listener stopped',
      async (l) => {
        fake.outcomes = ['defer'];
        // Stopped while the deferred payment holds the overlay, before the notice.
        const shown = new Promise<void>((resolve) => {
          const off = GlobalLoading.subscribe((showing) => {
            if (showing) {
              off();
              resolve();
            }
          });
        });
        l.buy(P80);
        await shown;
        l.stop();
      },
    ],
    [
      'reported pending and delivered again once credited',
      async (l) => {
        const a = fake.purchase(P80);
        fake.emit([a]);
        await waitFor(() => expect(fake.completed).toHaveLength(1));
        fake.emit([{ ...pendingWithoutProduct, productId: P80 }, a]);
      },
    ],
  ])('a purchase %s gives back the overlay it took', async (_n, run) => {
    await signInAs(server());
    const listener = startListener();
    await run(listener);
    await waitFor(() => expect(listener.isBusy).toBe(false));
    await listener.idle();
    // Once the background refresh of the user record is back, nothing holds the overlay.
    await waitFor(() => expect(GlobalLoading.isShowing).toBe(false));
  });
});
