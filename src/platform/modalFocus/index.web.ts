import type { ModalFocus } from './types';

// The web build keeps every covered page in the document: the navigator marks it
// aria-hidden, and `inert` takes it out of the keyboard's reach too while a sheet or
// dialog is open. Several open modals count their holds, so the first to close does
// not free a page that another still covers. Escape closes the modal held last, if
// its owner lets it be closed.

const HIDDEN = '[aria-hidden="true"]';
const holds = new Map<Element, number>();
/** Where focus was when each container was first held. */
const openers = new WeakMap<Element, Element | null>();

function coverAround(container: HTMLElement): () => void {
  const taken = Array.from(document.querySelectorAll(HIDDEN)).filter(
    (el) =>
      !el.contains(container) &&
      !container.contains(el) &&
      !el.parentElement?.closest(HIDDEN) &&
      // An element made inert by someone else is left to them.
      (holds.has(el) || !el.hasAttribute('inert')),
  );
  for (const el of taken) {
    holds.set(el, (holds.get(el) ?? 0) + 1);
    el.setAttribute('inert', '');
  }
  return () => {
    for (const el of taken) {
      const left = (holds.get(el) ?? 1) - 1;
      if (left > 0) {
        holds.set(el, left);
      } else {
        holds.delete(el);
        el.removeAttribute('inert');
      }
    }
  };
}

/** What Escape does for each held modal, the newest last; null for one that stays open. */
const dismissers: { dismiss: (() => void) | null }[] = [];

function onKeyDown(e: KeyboardEvent): void {
  // A key taken by the focused control, or one that ends a composition, is not for the modal.
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  const top = dismissers.at(-1);
  if (!top) return;
  e.preventDefault();
  top.dismiss?.();
}

function listenForEscape(dismiss: (() => void) | undefined): () => void {
  const held = { dismiss: dismiss ?? null };
  if (dismissers.length === 0) document.addEventListener('keydown', onKeyDown);
  dismissers.push(held);
  return () => {
    const i = dismissers.indexOf(held);
    if (i >= 0) dismissers.splice(i, 1);
    if (dismissers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

function reachable(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest(`${HIDDEN},[inert]`) === null;
}

export const modalFocus = {
  containerProps: { tabIndex: -1 },
  hold(container: unknown, dismiss?: () => void) {
    if (typeof document === 'undefined' || !(container instanceof HTMLElement)) return () => {};
    if (!openers.has(container)) openers.set(container, document.activeElement);
    const uncover = coverAround(container);
    const unlisten = listenForEscape(dismiss);
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
    return () => {
      unlisten();
      uncover();
      const opener = openers.get(container);
      // Only focus still in the closing modal (or lost with it) goes back to the opener.
      const active = document.activeElement;
      const lost = active === null || active === document.body || container.contains(active);
      if (lost && reachable(opener)) opener.focus({ preventScroll: true });
    };
  },
} satisfies ModalFocus;
