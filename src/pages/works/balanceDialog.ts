// Pages of other areas open the low-balance dialog through the work page's own
// chunk, so its code and the order kit behind it are not loaded at start-up.

/** Opens the "Wait!" dialog of a balance too low for a purchase, once the work page's code is there. */
export function showBalanceDialog(): Promise<void> {
  return import('./WorkDetailPage').then(
    (m) => m.showMsgBoxForBalance(),
    () => {},
  );
}
