import { routeNames, type RouteName } from './routeTable';
import { pageRegistry } from './pageRegistry';

// The code of the pages not opened yet, fetched while the app has nothing else
// to do, so their first tap finds it there. The navigator starts it once the
// home tab's first cards are drawn; this module comes then, not at start-up.

/** Pages whose code is large (a rich-text renderer): fetched when they open, not ahead. */
const NOT_AHEAD: readonly RouteName[] = ['tutorialDetail'];

const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 50);

let started = false;

/** Fetches the pages' code one after another, each at an idle moment; once per run of the app. */
export function fetchPagesAhead(): void {
  if (started) return;
  started = true;
  const rest = routeNames
    .filter((name) => !NOT_AHEAD.includes(name))
    .map((name) => pageRegistry[name])
    .filter((entry) => !entry.isLoaded());
  const next = (): void => {
    const entry = rest.shift();
    if (entry) idle(() => void entry.load().then(next, next));
  };
  next();
}
