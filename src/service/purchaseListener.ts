import { I18N } from '@/generated/l10n';
import { store as platformStore, type PurchaseUpdate, type StoreAdapter } from '@/platform/store';
import { useUserState } from '@/provider/states/userState';
import { currentRouteName, popAndPushNamed } from '@/routes';
import { postMockPay, quorTokenGlobalKey } from '@/service/data/topUpService';
import { currentUser, isSignedIn } from '@/service/session';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { ToastContext, ToastType } from '@/shell/ToastContext';

// The one listener of the platform store, from start-up on. Money rules: a store
// purchase is finished only after the server has proven the credit; a purchase
// that is refused, or that cannot be posted, stays open in the store and is
// posted again at the next start, the next sign-in or before the next purchase;
// nothing is posted while nobody is signed in, and a purchase tagged with one
// account is posted only while that account is signed in (another account's
// purchase stays open in the store, untouched). The server credits a transaction once.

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

/** The store's account tag of the user signed in now ("" when nobody is); its hashing comes with the first purchase. */
async function signedInTag(): Promise<string> {
  const id = currentUser()._id;
  if (typeof id !== 'string' || id === '') return '';
  const { accountTagOf } = await import('@/models/accountTag');
  return accountTagOf(id);
}

/** Whether a purchase may be posted for the account signed in now (one without a tag may: the server decides). */
async function belongsToSignedIn(u: PurchaseUpdate): Promise<boolean> {
  return u.accountTag === '' || u.accountTag === (await signedInTag());
}

export class PurchaseListener {
  private unsubscribe: (() => void)[] = [];
  /** The listener's own hold of the shared loading overlay; only `changed()` takes and gives it back. */
  private overlay: (() => void) | null = null;
  private chain: Promise<void> = Promise.resolve();
  /** Paid purchases that arrived while nobody was signed in. */
  private readonly held = new Map<string, PurchaseUpdate>();
  /** Transactions credited and finished in this run. */
  private readonly done = new Set<string>();
  /** The product being bought from Pay, until its outcome arrives. */
  private buying: string | null = null;
  /** Products whose payment the store reported as pending (deferred). */
  private readonly deferred = new Set<string>();
  /** The notice has let the user go from the payments deferred now. */
  private letGo = false;
  /** The proof of a payment the user waited for under the overlay is on its way to the server. */
  private proving = false;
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
        if (s.token === prev.token) return;
        // Purchases held for the account that left are the store's to keep, not this run's.
        if (s.token === '') this.held.clear();
        // The store's copy of the token is written just after the state's.
        else setTimeout(() => void this.settle(), 0);
      }),
    );
    if (isSignedIn()) void this.settle();
  }

  /** Stops listening; what was held or running is left to the store, which keeps it open. */
  stop(): void {
    for (const u of this.unsubscribe.splice(0)) u();
    this.held.clear();
    this.dropDeferred('');
    this.buying = null;
    this.proving = false;
    this.changed();
  }

  /** A purchase runs or a payment waits: Pay does nothing then. */
  get isBusy(): boolean {
    return this.buying !== null || this.deferred.size > 0;
  }

  /**
   * The user waits under the overlay: for a deferred payment until the notice
   * lets them go, then for the proof of that payment once the store delivers it.
   * A purchase that the store delivers without a pending step, and every
   * background pass, shows only the overlay of its own request, if any.
   */
  private get overlayShown(): boolean {
    return (this.deferred.size > 0 && !this.letGo) || this.proving;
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
    // A stopped listener posts nothing: another one may have taken over the store.
    if (!isSignedIn() || this.unsubscribe.length === 0) return Promise.resolve();
    this.settling ??= (async () => {
      try {
        const open = await this.store.unfinishedPurchases().catch(() => [] as PurchaseUpdate[]);
        if (this.unsubscribe.length === 0) return;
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
      // The store keeps the account with the purchase, so only that account is ever credited.
      await this.store.buyConsumable(productId, await signedInTag());
    } catch {
      // The store did not open its purchase (not ready, already owned, ...).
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
      }
    }
  }

  private async handle(u: PurchaseUpdate, pass: Pass): Promise<void> {
    switch (u.status) {
      case 'pending':
        if (!pass.live) return;
        // A deferred payment that names no product is the one being bought now.
        this.deferred.add(u.productId || (this.buying ?? ''));
        this.letGo = false;
        this.armNotice();
        this.changed();
        return;
      case 'canceled':
        if (!pass.live) return;
        this.ended(u.productId);
        ToastContext.showToast(I18N.current.topup_pay_cancel, ToastType.def);
        return;
      case 'error':
        if (!pass.live) return;
        this.ended(u.productId);
        return;
      case 'purchased':
      case 'restored':
        if (!(await belongsToSignedIn(u))) {
          // Another account's purchase: left open in the store for that account's next sign-in.
          this.held.delete(keyOf(u));
          return;
        }
        // The store holds the payment no more: what follows is the app posting its proof.
        if (pass.live) this.paymentArrived(u.productId);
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
    let accepted: boolean | null;
    try {
      accepted = await this.postProof(u, key, pass);
    } finally {
      // Answered, refused, lost or not sent: the user waits for this proof no more.
      if (pass.live && this.proving) {
        this.proving = false;
        this.changed();
      }
    }
    if (accepted === null) return;
    if (!accepted) {
      if (pass.live) ToastContext.showToast(I18N.current.topup_pay_failure, ToastType.def);
      return;
    }
    this.held.delete(key);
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
  }

  /** Posts a purchase's proof: true once the server proved the credit, false when it did not, null when nothing was posted. */
  private async postProof(u: PurchaseUpdate, key: string, pass: Pass): Promise<boolean | null> {
    if (key !== '' && this.done.has(key)) return null;
    if (!isSignedIn()) {
      // A proof posted signed out would be refused as an expired session.
      if (key !== '') this.held.set(key, u);
      return null;
    }
    // A retry in the background shows neither the overlay nor the server's refusal.
    const quiet = pass.live ? undefined : { showLoading: false, showMsgForError: false };
    return u.proof ? await postMockPay(u.proof, quiet) : false;
  }

  private armNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (this.deferred.size === 0) return;
      // The payment goes on in the store; the user is not kept under the overlay meanwhile.
      this.letGo = true;
      this.changed();
      ToastContext.showToast(deferredNotice(), ToastType.def);
    }, this.graceMs);
  }

  /** The store delivers the payment of `productId`: a user who waited for it waits on for its proof. */
  private paymentArrived(productId: string): void {
    this.proving = this.overlayShown;
    this.dropDeferred(productId);
    this.changed();
  }

  /** The store no longer holds a payment of `productId` ("" for every one). */
  private dropDeferred(productId: string): void {
    if (productId === '') this.deferred.clear();
    else this.deferred.delete(productId);
    // A record without a product stands for whichever purchase ends first.
    this.deferred.delete('');
    if (this.deferred.size > 0) return;
    this.letGo = false;
    if (this.noticeTimer) {
      clearTimeout(this.noticeTimer);
      this.noticeTimer = null;
    }
  }

  /** The outcome of `productId` arrived ("" ends every purchase: the store did not say which). */
  private ended(productId: string): void {
    this.dropDeferred(productId);
    if (this.buying !== null && (productId === '' || productId === this.buying)) this.buying = null;
    this.changed();
  }

  private setBuying(productId: string | null): void {
    this.buying = productId;
    this.changed();
  }

  /** The one place the overlay follows the state; then Pay's listeners are told. */
  private changed(): void {
    const shown = this.overlayShown;
    if (shown && !this.overlay) {
      this.overlay = GlobalLoading.hold();
    } else if (!shown && this.overlay) {
      this.overlay();
      this.overlay = null;
    }
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one purchase listener, over the platform store. */
export const purchaseListener = new PurchaseListener(platformStore);
