import {
  createNavigationContainerRef,
  StackActions,
  CommonActions,
  useRoute,
} from '@react-navigation/native';

import { modalRegistry, type ModalEntry, type ModalKind } from './navigation/modalRegistry';
import { isRouteName, type RouteArgs, type RouteName } from './navigation/routeTable';

// The navigation helpers know route names, never pages: the navigator maps names to pages.
export { isRouteName, routeNames, type RouteArgs, type RouteName } from './navigation/routeTable';

/** Screens of the one stack: "/" (the splash page), the table, the unlisted-route page and the modal screens. */
export type StackParamList = RouteArgs & {
  '/': undefined;
  unknownRoute: { name?: string } | undefined;
  /** A bottom sheet; its content is in the modal registry under `id`. */
  modalSheet: { id: string };
  /** A centred dialog; its content is in the modal registry under `id`. */
  modalDialog: { id: string };
  /** A full-screen modal page (the picture cropper); its content is in the modal registry. */
  modalPage: { id: string };
};

export const navigatorKey = createNavigationContainerRef<StackParamList>();

/**
 * The arguments of the route a page is shown as, typed by the route table. A page
 * rendered under another name (a tab of the root page, a test) reads whatever it
 * was given, so every key stays optional to the reader that checks it.
 */
export function useRouteArgs<N extends RouteName>(_name: N): Partial<NonNullable<RouteArgs[N]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<RouteArgs[N]>>;
}

// Pop results: each pushed route gets a waiter; it resolves when the route leaves the stack.
const waiters = new Map<string, (result: unknown) => void>();
const pendingResults = new Map<string, unknown>();

/** Called on every change of the navigator's state: settles the waiters of routes that are gone. */
export function settleRemovedRoutes(): void {
  if (!navigatorKey.isReady()) return;
  const live = new Set(navigatorKey.getRootState()?.routes.map((r) => r.key) ?? []);
  for (const [key, resolve] of waiters) {
    if (!live.has(key)) {
      waiters.delete(key);
      const result = pendingResults.get(key);
      pendingResults.delete(key);
      resolve(result);
    }
  }
}

// Registered before any container mounts, so the ref hands it to every container it is attached to.
navigatorKey.addListener('state', settleRemovedRoutes);

// A route whose arguments may be left out takes them as optional; the others require them.
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

function topRoute(): { key: string; name: string } | undefined {
  const state = navigatorKey.getRootState();
  return state?.routes[state.routes.length - 1];
}

/**
 * Dispatches an action that puts a new route on top and gives a promise of that
 * route's pop result. When no new route came on top, it settles at once.
 */
function dispatchAndWait<T>(action: Parameters<typeof navigatorKey.dispatch>[0]): Promise<T | undefined> {
  const before = topRoute()?.key;
  navigatorKey.dispatch(action);
  const top = topRoute();
  if (!top || top.key === before) return Promise.resolve(undefined);
  const promise = new Promise<T | undefined>((resolve) =>
    waiters.set(top.key, resolve as (r: unknown) => void),
  );
  settleRemovedRoutes();
  return promise;
}

/** The screen and params a route name opens: its page, or the unlisted-route page. */
function target(name: string, args: unknown): { screen: string; params: object | undefined } {
  return isRouteName(name)
    ? { screen: name, params: args as object | undefined }
    : { screen: 'unknownRoute', params: { name } };
}

// ---------------------------------------------------------------------------
// Page code: a push waits for its page's code, so the page draws in its first frame.

/**
 * The navigator's hold on page code (these helpers know route names, the navigator
 * knows pages): undefined when the code of `screen` is there, else a promise that
 * settles once it arrived or failed.
 */
export type PageCode = (screen: string) => Promise<unknown> | undefined;

let pageCode: PageCode = () => undefined;

/** Set once by the navigator. */
export function setPageCode(code: PageCode): void {
  pageCode = code;
}

/** A push waits at most this long for its page's code; then the page opens on its pending view. */
const CODE_WAIT_MS = 250;

// While a navigation waits for code, those asked for after it run after it, in order.
let queue: Promise<void> | undefined;
/** The route the last queued navigation puts on top; undefined for a pop. */
let queuedTop: string | undefined;

const noop = () => {};

let firstContentHook: () => void = noop;

/**
 * Set once by the navigator: what runs once the first tab has drawn its first
 * content (the other pages' code fetched at idle moments). The pages call
 * `firstContentShown` and need not know what it starts.
 */
export function setOnFirstContent(run: () => void): void {
  firstContentHook = run;
}

/** Called by the home tab once its first cards are drawn. */
export function firstContentShown(): void {
  firstContentHook();
}

/**
 * Runs `go` at once when nothing waits and the code of `screen` is there;
 * otherwise once the navigations queued before it have run and the code is
 * there (or failed, or CODE_WAIT_MS passed), and gives the promise of that run.
 */
function inOrder(screen: string | undefined, go: () => void): Promise<void> | undefined {
  const code = screen && pageCode(screen);
  if (!code && !queue) return void go();
  const wait = code && Promise.race([code, new Promise((r) => setTimeout(r, CODE_WAIT_MS))]).catch(noop);
  const turn: Promise<void> = Promise.all([queue, wait]).then(() => {
    if (queue === settled) queue = queuedTop = undefined;
    if (navigatorKey.isReady()) go();
  });
  // A navigation that threw does not stop the ones after it.
  const settled = turn.catch(noop);
  queue = settled;
  queuedTop = screen;
  return turn;
}

/** Runs a navigation that gives a pop result in order (see inOrder). */
function inOrderWaiting<T>(screen: string, go: () => Promise<T | undefined>): Promise<T | undefined> {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  const turn = inOrder(screen, () => (result = go()));
  return turn ? turn.then(() => result) : result;
}

/**
 * The name of the route on top once the navigations waiting for page code have
 * run (so a second sign-in page is not pushed over one on its way).
 */
export function upcomingRouteName(): string | undefined {
  return (queue && queuedTop) || currentRouteName();
}

/** Pushes a named page; resolves with the page's pop result (undefined when it left without one). */
export function pushNamed<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const { screen, params } = target(name, args[0]);
  return inOrderWaiting(screen, () => dispatchAndWait<T>(StackActions.push(screen, params)));
}

/** Pops the top route (page, sheet or dialog) with an optional result. The first page stays. */
export function pop(result?: unknown): void {
  if (!navigatorKey.isReady()) return;
  inOrder(undefined, () => {
    const state = navigatorKey.getRootState();
    const top = topRoute();
    if (!top || (state?.routes.length ?? 0) <= 1) return;
    if (result !== undefined) pendingResults.set(top.key, result);
    navigatorKey.dispatch(StackActions.pop());
  });
}

/**
 * Closes every route above the topmost route named `name` and that route too,
 * back to the page below it; only the top route when `name` is not on the stack
 * under it. The first page stays.
 */
export function popBelow(name: RouteName): void {
  if (!navigatorKey.isReady()) return;
  inOrder(undefined, () => {
    const names = navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
    const idx = names.slice(0, -1).lastIndexOf(name);
    // The first page stays, whatever it is.
    const count = idx >= 0 ? names.length - Math.max(idx, 1) : 1;
    if (count < 1 || names.length <= 1) return;
    navigatorKey.dispatch(StackActions.pop(count));
  });
}

export function canPop(): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routes.length ?? 0) > 1;
}

/** Replaces the top route (page, sheet or dialog) by a named page. */
export function pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const { screen, params } = target(name, args[0]);
  return inOrderWaiting(screen, () => dispatchAndWait<T>(StackActions.replace(screen, params)));
}

/**
 * Pops the top route and pushes a named page in its place: a dialog or sheet
 * on top is replaced by the page, which then lies over the page below it.
 */
export function popAndPushNamed<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  return pushReplacementNamed<T, N>(name, ...args);
}

/**
 * Pushes a named page and removes the routes below it down to (and keeping)
 * the topmost route named `until`; with `until` null, or a name not on the
 * stack, every other route is removed.
 */
export function pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
  name: N,
  until: RouteName | '/' | null,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const { screen, params } = target(name, args[0]);
  return inOrderWaiting(screen, () => {
    const routes = navigatorKey.getRootState()?.routes ?? [];
    let keep: typeof routes = [];
    if (until !== null) {
      const idx = routes.map((r) => r.name).lastIndexOf(until);
      keep = idx >= 0 ? routes.slice(0, idx + 1) : [];
    }
    return dispatchAndWait<T>(
      CommonActions.reset({
        index: keep.length,
        routes: [...keep, { name: screen, params }],
      } as never),
    );
  });
}

/** Pushes a named page as the only route. */
export function pushNamedAndRemoveAll<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  return pushNamedAndRemoveUntil<T, N>(name, null, ...args);
}

/** The name of the top route, or undefined before the navigator is ready. */
export function currentRouteName(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  return topRoute()?.name;
}

const modalScreens: Record<ModalKind, 'modalSheet' | 'modalDialog' | 'modalPage'> = {
  sheet: 'modalSheet',
  dialog: 'modalDialog',
  page: 'modalPage',
};

/**
 * Opens a sheet, dialog or modal page over the top route. The promise settles
 * with the pop result once the modal has left the stack (closed by `pop()`, a
 * backdrop tap, the system back, or replaced); its content is dropped then.
 */
export function pushModal<T = unknown>(entry: ModalEntry): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const id = modalRegistry.add(entry);
  const screen = modalScreens[entry.kind];
  return inOrderWaiting(screen, () => dispatchAndWait<T>(StackActions.push(screen, { id }))).finally(() =>
    modalRegistry.remove(id),
  );
}
