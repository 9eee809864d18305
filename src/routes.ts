import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type React from 'react';

import { pageRegistry } from './navigation/pageRegistry';

/**
 * The argument keys of every named route. A route without arguments maps to
 * `undefined`. Values are whatever the opening page passes.
 */
export type RouteArgs = {
  demo: undefined;
  home: undefined;
  root: undefined;
  signIn: undefined;
  signUp: undefined;
  signInPhone: undefined;
  signUpPhone: undefined;
  resetPwd: undefined;
  resetPwdPhone: undefined;
  setNewPwd: { type?: string; account?: string; actionCode?: string };
  verifyCode: { type?: string; account?: string };
  aiUser: undefined;
  boot: undefined;
  works: undefined;
  personal: undefined;
  collection: undefined;
  setting: undefined;
  setLang: undefined;
  couponList: undefined;
  orderManage: undefined;
  myUpload: { mode?: string; fileType?: number[] };
  quorToken: undefined;
  quorSubscription: undefined;
  memberCenter: undefined;
  payResult: { type?: string };
  cloneEntry: undefined;
  uploadVideo: undefined;
  choose: { chosedId?: string; termIndex?: number };
  workDetail: { detailId: string };
  rightsAndInterests: { termIndex?: number };
  editer: { avatarId?: string; orderDetailId?: string };
  editerClone: { orderDetailId?: string };
  editerTalking: { fileUrl?: string };
  recordAudio: undefined;
  recordPlay: { audioUrl?: string };
  countryCode: undefined;
  uploadResult: undefined;
  tutorial: undefined;
  tutorialDetail: { helpId: string };
  speechChoose: { choseAudioId?: string };
  speechTalkingChoose: { choseAudioId?: string };
  exporting: undefined;
  welcome: undefined;
  preview: { previewUrl?: string; previewBgUrl?: string; audioUrl?: string; mediaType?: string };
  h5webview: { url: string; title?: string };
  videoPreview: { videoUrl: string };
  imagePreview: { imageUrl: string };
  audioPreview: { audioUrl: string; audioTitle?: string };
  gptEntry: undefined;
  gptQs: undefined;
  resellerManage: undefined;
  talkingPhoto: undefined;
  album: undefined;
  accountDelete: undefined;
};

export type RouteName = keyof RouteArgs;

/** Every name of the route table, in the order the table is built. */
export const routeNames: RouteName[] = [
  'demo', 'home', 'root', 'signIn', 'signUp', 'signInPhone', 'signUpPhone', 'resetPwd', 'resetPwdPhone',
  'setNewPwd', 'verifyCode', 'aiUser', 'boot', 'works', 'personal', 'collection', 'setting', 'setLang',
  'couponList', 'orderManage', 'myUpload', 'quorToken', 'quorSubscription', 'memberCenter', 'payResult',
  'cloneEntry', 'uploadVideo', 'choose', 'workDetail', 'rightsAndInterests', 'editer', 'editerClone',
  'editerTalking', 'recordAudio', 'recordPlay', 'countryCode', 'uploadResult', 'tutorial', 'tutorialDetail',
  'speechChoose', 'speechTalkingChoose', 'exporting', 'welcome', 'preview', 'h5webview', 'videoPreview',
  'imagePreview', 'audioPreview', 'gptEntry', 'gptQs', 'resellerManage', 'talkingPhoto', 'album', 'accountDelete',
];

/** Screens of the one stack: "/" (the splash page), the table, and the unlisted-route page. */
export type StackParamList = RouteArgs & {
  '/': undefined;
  unknownRoute: { name?: string } | undefined;
};

export const navigatorKey = createNavigationContainerRef<StackParamList>();

export type PageComponent = React.ComponentType<object>;

export function pageFor(name: string): PageComponent | undefined {
  return (pageRegistry as Record<string, PageComponent | undefined>)[name];
}

// Pop results: each pushed route gets a key; its waiter resolves when the route leaves the stack.
const waiters = new Map<string, (result: unknown) => void>();
const pendingResults = new Map<string, unknown>();

/** Called by the navigator on every state change: settles the waiters of routes that are gone. */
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

type ArgsOf<N extends RouteName> = RouteArgs[N] extends undefined ? [args?: undefined] : [args: RouteArgs[N]];

function resolveName(name: string): { screen: keyof StackParamList; params: unknown } {
  return { screen: name as keyof StackParamList, params: undefined };
}

function waitForTop<T>(): Promise<T | undefined> {
  const state = navigatorKey.getRootState();
  const top = state?.routes[state.routes.length - 1];
  if (!top) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => waiters.set(top.key, resolve as (r: unknown) => void));
}

function dispatchPush(name: string, args: unknown): void {
  if (pageFor(name)) {
    navigatorKey.dispatch(StackActions.push(name, args as object | undefined));
  } else {
    navigatorKey.dispatch(StackActions.push('unknownRoute', { name }));
  }
}

/** Pushes a named page; resolves with the page's pop result (undefined when it left without one). */
export function pushNamed<T = unknown, N extends RouteName = RouteName>(
  name: N | (string & {}),
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  dispatchPush(resolveName(name).screen as string, args[0]);
  return waitForTop<T>();
}

/** Pops the top route (page, sheet or dialog) with an optional result. */
export function pop(result?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const top = state?.routes[state.routes.length - 1];
  if (!top || (state?.routes.length ?? 0) <= 1) return;
  if (result !== undefined) pendingResults.set(top.key, result);
  navigatorKey.dispatch(StackActions.pop());
}

export function canPop(): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routes.length ?? 0) > 1;
}

/** Replaces the top route by a named page. */
export function pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
  name: N | (string & {}),
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const target = pageFor(name) ? name : 'unknownRoute';
  const params = pageFor(name) ? args[0] : { name };
  navigatorKey.dispatch(StackActions.replace(target, params as object | undefined));
  return waitForTop<T>();
}

/** Pops the top route and pushes a named page in its place. */
export function popAndPushNamed<T = unknown, N extends RouteName = RouteName>(
  name: N | (string & {}),
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  return pushReplacementNamed<T, N>(name, ...args);
}

/**
 * Pushes a named page and removes the routes below it down to (and keeping)
 * the route named `until`; with `until` null every other route is removed.
 */
export function pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
  name: N | (string & {}),
  until: RouteName | '/' | null,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const state = navigatorKey.getRootState();
  const routes = state?.routes ?? [];
  let keep: typeof routes = [];
  if (until !== null) {
    const idx = routes.map((r) => r.name).lastIndexOf(until);
    keep = idx >= 0 ? routes.slice(0, idx + 1) : [];
  }
  const target = pageFor(name) ? name : 'unknownRoute';
  const params = pageFor(name) ? args[0] : { name };
  navigatorKey.dispatch(
    CommonActions.reset({
      index: keep.length,
      routes: [...keep, { name: target, params: params as object | undefined }],
    } as never),
  );
  return waitForTop<T>();
}

/** Pushes a named page as the only route. */
export function pushNamedAndRemoveAll<T = unknown, N extends RouteName = RouteName>(
  name: N | (string & {}),
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  return pushNamedAndRemoveUntil<T, N>(name, null, ...args);
}

/** The name of the top route, or undefined before the navigator is ready. */
export function currentRouteName(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  return state?.routes[state.routes.length - 1]?.name;
}
