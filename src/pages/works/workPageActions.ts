// Pages of other areas reach the work page's purchase functions through its own
// chunk, so its code and the order kit behind it are not loaded at start-up.
import type { WorkDetailPage } from './WorkDetailPage';

/** Opens the "Wait!" dialog of a balance too low for a purchase, once the work page's code is there. */
export function showBalanceDialog(): Promise<void> {
  return import('./WorkDetailPage').then(
    (m) => m.WorkDetailPage.showMsgBoxForBalance(),
    () => {},
  );
}

/** The work page's price check and order pop-up, once its code is there. */
export function checkPrice(...args: Parameters<typeof WorkDetailPage.checkPrice>): Promise<void> {
  return import('./WorkDetailPage').then(
    (m) => m.WorkDetailPage.checkPrice(...args),
    () => {},
  );
}
