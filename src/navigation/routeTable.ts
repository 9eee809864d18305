// The named routes and their argument keys, written once; no imports, so any
// module (and any test mock) can read it without loading a page.

/** Marks a route's argument type; the value itself is never read. */
const args = <T>(): T => undefined as T;
const none = undefined;

/**
 * Every named route with the type of its arguments (`none` for a route without
 * arguments), in the order the table is built. The names, the typed helpers and
 * the page table (which must cover every name) all derive from this object.
 */
const routeTable = {
  demo: none,
  home: none,
  root: none,
  signIn: none,
  signUp: none,
  signInPhone: none,
  signUpPhone: none,
  resetPwd: none,
  resetPwdPhone: none,
  setNewPwd: args<{ type?: string; account?: string; actionCode?: string }>(),
  verifyCode: args<{ type?: string; account?: string }>(),
  aiUser: none,
  boot: none,
  works: none,
  personal: none,
  collection: none,
  setting: none,
  setLang: none,
  couponList: none,
  orderManage: none,
  myUpload: args<{ mode?: string; fileType?: number[] }>(),
  quorToken: none,
  quorSubscription: none,
  memberCenter: none,
  payResult: args<{ type?: string }>(),
  cloneEntry: none,
  uploadVideo: none,
  choose: args<{ chosedId?: string; termIndex?: number }>(),
  workDetail: args<{ detailId: string }>(),
  rightsAndInterests: args<{ termIndex?: number }>(),
  editer: args<{ avatarId?: string; orderDetailId?: string }>(),
  editerClone: args<{ orderDetailId?: string }>(),
  editerTalking: args<{ fileUrl?: string }>(),
  recordAudio: none,
  recordPlay: args<{ audioUrl?: string }>(),
  countryCode: none,
  uploadResult: none,
  tutorial: none,
  tutorialDetail: args<{ helpId: string }>(),
  speechChoose: args<{ choseAudioId?: string }>(),
  speechTalkingChoose: args<{ choseAudioId?: string }>(),
  exporting: none,
  welcome: none,
  preview: args<{ previewUrl?: string; previewBgUrl?: string; audioUrl?: string; mediaType?: string }>(),
  h5webview: args<{ url: string; title?: string }>(),
  videoPreview: args<{ videoUrl: string }>(),
  imagePreview: args<{ imageUrl: string }>(),
  audioPreview: args<{ audioUrl: string; audioTitle?: string }>(),
  gptEntry: none,
  gptQs: none,
  resellerManage: none,
  talkingPhoto: none,
  album: none,
  accountDelete: none,
};

/** The argument keys of every named route; a route without arguments maps to `undefined`. */
export type RouteArgs = { [N in keyof typeof routeTable]: (typeof routeTable)[N] };

export type RouteName = keyof RouteArgs;

/** Every name of the route table, in the order the table is built. */
export const routeNames = Object.keys(routeTable) as RouteName[];

/** True for a name of the table (for names that arrive as text, such as from a server). */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}
