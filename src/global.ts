import { config } from '@/config';
import { DioOptions } from '@/models/dioOptions';
import { navigatorKey } from '@/routes';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { Request } from '@/service/request';
import { prefs } from '@/utils/prefs';

export { fToast } from '@/shell/ToastContext';
export { navigatorKey, prefs };

type Constructor<T> = abstract new (...args: never[]) => T;

/** A tiny service locator: one instance per type. */
export class ServiceLocator {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: Constructor<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }
}

/** Holds the main client. */
export const getIt = new ServiceLocator();
/** Holds the client of the second server (uploads, conversion, update check). */
export const getItQuor = new ServiceLocator();

export interface RouteAwareListener {
  /** Another page was pushed above this one. */
  didPushNext?(): void;
  /** The page above this one went away; this one is on top again. */
  didPopNext?(): void;
}

interface NavState {
  routes: { key: string; name: string }[];
}

/** Sheets and dialogs lie above a page without being pages: they neither cover nor uncover one. */
const NOT_PAGES = new Set(['modalSheet', 'modalDialog']);

/** Tells a subscribed page when another page covers it or uncovers it. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAwareListener>>();
  private lastTop: string | undefined;
  private lastKeys: string[] = [];

  /** Subscribes the page of route `routeKey`; returns the unsubscribe. */
  subscribe(routeKey: string, listener: RouteAwareListener): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Called with the navigator's state after every change. */
  didChange(state: NavState | undefined): void {
    const keys = state?.routes.filter((r) => !NOT_PAGES.has(r.name)).map((r) => r.key) ?? [];
    const top = keys[keys.length - 1];
    const before = this.lastTop;
    const covered = before !== undefined && top !== before && keys.includes(before);
    const uncovered = top !== undefined && top !== before && this.lastKeys.includes(top);
    this.lastTop = top;
    this.lastKeys = keys;
    if (covered) for (const l of [...(this.subscribers.get(before) ?? [])]) l.didPushNext?.();
    if (uncovered) for (const l of [...(this.subscribers.get(top) ?? [])]) l.didPopNext?.();
  }
}

export const routeObserver = new RouteObserver();

/** The settings of one client as start-up builds them. */
export function clientOptions(baseUrl: string): DioOptions {
  return new DioOptions({
    baseUrl,
    connectTimeout: config.connectTimeout,
    receiveTimeout: config.receiveTimeout,
  });
}

/**
 * Builds the two request clients and registers them: the main client in
 * `getIt`, the client of the second server in `getItQuor`. Start-up calls it
 * once; tests may call it again with the addresses of their own servers.
 */
export function setup(urls?: { main?: string; quor?: string }): void {
  getIt.registerSingleton(Request, new Request(clientOptions(urls?.main ?? config.apiBaseUrl), appHookEnv));
  getItQuor.registerSingleton(
    Request,
    new Request(clientOptions(urls?.quor ?? config.quorBaseUrl), appHookEnv),
  );
}

/**
 * Opens the key-value store (`prefs`). The root view starts it at each build
 * without waiting; later calls get the store already open. The toast layer is
 * part of the root view and binds itself to the toast queue when it mounts.
 */
export async function initSp(): Promise<void> {
  await prefs.init();
}
