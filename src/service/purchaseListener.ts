import { GlobalLoading } from '@/components/globalLoadingState';
import { ToastContext, ToastType } from '@/components/toast/ToastContext';
import { I18N } from '@/generated/l10n';
import { store as platformStore, type PurchaseUpdate, type StoreAdapter } from '@/platform/store';
import { useUserState } from '@/provider/states/userState';
import { currentRouteName, popAndPushNamed } from '@/routes';
import { postMockPay, quorTokenGlobalKey } from '@/service/data/topUpService';
import { isSignedIn } from '@/service/session';

// The one listener of the platform store, from start-up on. Money rules: a store
// purchase is finished only after the server has credited it; a purchase that is
// refused, or that cannot be posted, stays open in the store and is posted again
// at the next start, the next sign-in or before the next purchase; nothing is
// posted while nobody is signed in. The server credits a transaction once.

/** How long a deferred payment may hold the loading overlay before a notice lets the user go. */
export const PENDING_GRACE_MS = 4000;

/** The token pages; the result page replaces one of them only when it is on top. */
const TOKEN_ROUTES = new Set(['quorToken', 'memberCenter']);

interface Pass {
  /** Arrived from the store while the user waits: overlay, toasts and the result page. */
  live: boolean;
}

/** The short notice of a deferred payment: the note about tokens that are not there yet. */
export function deferredNotice(): string {
  const line = I18N.current.topup_member_note_desc.split('\n')[1] ?? '';
  return line.replace(/^\s*\d+\.\s*/, '');
}

const keyOf = (u: PurchaseUpdate): string =>
  u.transactionId || (u.proof?.source === 'android' ? u.proof.purchaseToken : '') || '';

export class PurchaseListener {
  private unsubscribe: (() => void)[] = [];
  private chain: Promise<void> = Promise.resolve();
  /** Paid purchases that arrived while nobody was signed in. */
  private readonly held = new Map<string, PurchaseUpdate>();
  /** Transactions credited and finished in this run. */
  private readonly done = new Set<string>();
  /** The product being bought from Pay, until its outcome arrives. */
  private buying: string | null = null;
  /** Products whose payment the store reported as pending (deferred). */
  private readonly deferred = new Set<string>();
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private settling: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: StoreAdapter,
    private readonly graceMs = PENDING_GRACE_MS,
  ) {}

  /** Listens to the store and to sign-ins; open purchases are posted once someone is signed in. */
  start(): void {
    if (this.unsubscribe.length > 0) return;
    this.unsubscribe.push(
      this.store.listen((batch) => void this.enqueue(batch, { live: true })),
      useUserState.subscribe((s, prev) => {
        // The store's copy of the token is written just after the state's.
        if (s.token !== '' && s.token !== prev.token) setTimeout(() => void this.settle(), 0);
      }),
    );
    if (isSignedIn()) void this.settle();
  }

  /** Stops listening; what was held or running is left to the store, which keeps it open. */
  stop(): void {
    for (const u of this.unsubscribe.splice(0)) u();
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.held.clear();
    this.deferred.clear();
    this.buying = null;
    this.changed();
  }

  /** A purchase runs or a payment waits: Pay does nothing then. */
  get isBusy(): boolean {
    return this.buying !== null || this.deferred.size > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getBusy = (): boolean => this.isBusy;

  /** Starts buying one pack; false (and nothing happens) while another purchase runs. */
  buy(productId: string): boolean {
    if (this.isBusy) return false;
    this.setBuying(productId);
    void this.runBuy(productId);
    return true;
  }

  /** Posts what the store still holds open, and what arrived signed out; resolves when handled. */
  settle(): Promise<void> {
    if (!isSignedIn()) return Promise.resolve();
    this.settling ??= (async () => {
      try {
        const open = await this.store.unfinishedPurchases().catch(() => [] as PurchaseUpdate[]);
        const byKey = new Map<string, PurchaseUpdate>(this.held);
        for (const u of open) byKey.set(keyOf(u), u);
        await this.enqueue([...byKey.values()], { live: false });
      } finally {
        this.settling = null;
      }
    })();
    return this.settling;
  }

  /** Lets the current handling finish (for tests and for tear-down). */
  idle(): Promise<void> {
    return this.chain;
  }

  private async runBuy(productId: string): Promise<void> {
    try {
      // Earlier purchases left open are posted first, and finished only if credited.
      await this.settle();
      await this.store.buyConsumable(productId);
    } catch {
      // The store did not open its purchase (not ready, already owned, ...).
      GlobalLoading.hide();
      this.ended(productId);
    }
  }

  private enqueue(batch: PurchaseUpdate[], pass: Pass): Promise<void> {
    this.chain = this.chain.then(() => this.handleBatch(batch, pass));
    return this.chain;
  }

  private async handleBatch(batch: PurchaseUpdate[], pass: Pass): Promise<void> {
    for (const update of batch) {
      try {
        await this.handle(update, pass);
      } catch {
        // The request client has reported it; this purchase stays open and the next one goes on.
        GlobalLoading.hide();
      }
    }
  }

  private async handle(u: PurchaseUpdate, pass: Pass): Promise<void> {
    switch (u.status) {
      case 'pending':
        if (!pass.live) return;
        this.deferred.add(u.productId);
        this.changed();
        GlobalLoading.show();
        this.armNotice();
        return;
      case 'canceled':
        if (pass.live) {
          this.ended(u.productId);
          ToastContext.showToast(I18N.current.topup_pay_cancel, ToastType.def);
        }
        GlobalLoading.hide();
        return;
      case 'error':
        if (pass.live) this.ended(u.productId);
        GlobalLoading.hide();
        return;
      case 'purchased':
      case 'restored':
        try {
          await this.credit(u, pass);
        } finally {
          // Only the store's own delivery ends the purchase that Pay started.
          if (pass.live) this.ended(u.productId);
        }
        return;
      default:
        return;
    }
  }

  private async credit(u: PurchaseUpdate, pass: Pass): Promise<void> {
    const key = keyOf(u);
    if (key !== '' && this.done.has(key)) return;
    if (!isSignedIn()) {
      // A proof posted signed out would be refused as an expired session.
      if (key !== '') this.held.set(key, u);
      GlobalLoading.hide();
      return;
    }
    // A retry in the background shows neither the overlay nor the server's refusal.
    const quiet = pass.live ? undefined : { showLoading: false, showMsgForError: false };
    const accepted = u.proof ? await postMockPay(u.proof, quiet) : false;
    if (!accepted) {
      GlobalLoading.hide();
      if (pass.live) ToastContext.showToast(I18N.current.topup_pay_failure, ToastType.def);
      return;
    }
    this.held.delete(key);
    GlobalLoading.hide();
    if (!u.pendingCompletePurchase) return;
    try {
      await this.store.completePurchase(u);
      if (key !== '') this.done.add(key);
    } catch {
      // Credited but still open: the store delivers it again and the server credits nothing twice.
    }
    if (pass.live && quorTokenGlobalKey.current && TOKEN_ROUTES.has(currentRouteName() ?? '')) {
      void popAndPushNamed('payResult', { type: 'charge' });
    }
    GlobalLoading.hide();
  }

  private armNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (this.deferred.size === 0) return;
      // The payment goes on in the store; the user is not kept under the overlay meanwhile.
      GlobalLoading.hide();
      ToastContext.showToast(deferredNotice(), ToastType.def);
    }, this.graceMs);
  }

  /** The outcome of `productId` arrived ("" ends every purchase: the store did not say which). */
  private ended(productId: string): void {
    if (productId === '') this.deferred.clear();
    else this.deferred.delete(productId);
    if (this.buying !== null && (productId === '' || productId === this.buying)) this.buying = null;
    if (this.deferred.size === 0 && this.noticeTimer) {
      clearTimeout(this.noticeTimer);
      this.noticeTimer = null;
    }
    this.changed();
  }

  private setBuying(productId: string | null): void {
    this.buying = productId;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one purchase listener, over the platform store. */
export const purchaseListener = new PurchaseListener(platformStore);
