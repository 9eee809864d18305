// The named routes and their argument keys; no imports, so any module (and any test mock) can read it.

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
  'demo',
  'home',
  'root',
  'signIn',
  'signUp',
  'signInPhone',
  'signUpPhone',
  'resetPwd',
  'resetPwdPhone',
  'setNewPwd',
  'verifyCode',
  'aiUser',
  'boot',
  'works',
  'personal',
  'collection',
  'setting',
  'setLang',
  'couponList',
  'orderManage',
  'myUpload',
  'quorToken',
  'quorSubscription',
  'memberCenter',
  'payResult',
  'cloneEntry',
  'uploadVideo',
  'choose',
  'workDetail',
  'rightsAndInterests',
  'editer',
  'editerClone',
  'editerTalking',
  'recordAudio',
  'recordPlay',
  'countryCode',
  'uploadResult',
  'tutorial',
  'tutorialDetail',
  'speechChoose',
  'speechTalkingChoose',
  'exporting',
  'welcome',
  'preview',
  'h5webview',
  'videoPreview',
  'imagePreview',
  'audioPreview',
  'gptEntry',
  'gptQs',
  'resellerManage',
  'talkingPhoto',
  'album',
  'accountDelete',
];
