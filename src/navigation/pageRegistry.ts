import { lazyPage, page, type PageEntry } from './lazyPage';
import type { RouteName } from './routeTable';

// The page of every route name, each fetched the first time its route opens. A
// page that is not built yet opens a plainly labelled temporary page; each issue
// that builds a page puts its `page(() => import(...), 'XPage')` here.

/** The temporary page, labelled with the page it stands for. */
function placeholderFor(pageName: string): PageEntry {
  return lazyPage(pageName, () =>
    import('@/pages/placeholder/PlaceholderPage').then((m) => m.placeholderFor(pageName)),
  );
}

export const pageRegistry = {
  demo: page(() => import('@/pages/demo/DemoPage'), 'DemoPage'),
  home: page(() => import('@/pages/root/tabPages'), 'HomePage'),
  root: page(() => import('@/pages/root/tabPages'), 'RootPage'),
  signIn: page(() => import('@/pages/login/formPages'), 'SignInPage'),
  signUp: page(() => import('@/pages/login/formPages'), 'SignUpPage'),
  signInPhone: page(() => import('@/pages/login/formPages'), 'SignInPhonePage'),
  signUpPhone: page(() => import('@/pages/login/formPages'), 'SignUpPhonePage'),
  resetPwd: page(() => import('@/pages/login/formPages'), 'ResetPwdPage'),
  resetPwdPhone: page(() => import('@/pages/login/formPages'), 'ResetPwdPhonePage'),
  setNewPwd: page(() => import('@/pages/login/formPages'), 'SetNewPwdPage'),
  verifyCode: page(() => import('@/pages/login/formPages'), 'VerifyCodePage'),
  aiUser: page(() => import('@/pages/aiUser/AiUserPage'), 'AiUserPage'),
  boot: page(() => import('@/pages/boot/BootPage'), 'BootPage'),
  works: page(() => import('@/pages/root/tabPages'), 'WorksPage'),
  personal: page(() => import('@/pages/root/tabPages'), 'PersonalPage'),
  collection: page(() => import('@/pages/personal/collection/CollectionPage'), 'CollectionPage'),
  setting: page(() => import('@/pages/personal/SettingPage'), 'SettingPage'),
  setLang: page(() => import('@/pages/personal/LanguagePage'), 'LanguagePage'),
  couponList: page(() => import('@/pages/topUp/CouponPage'), 'CouponPage'),
  orderManage: page(() => import('@/pages/personal/order/OrderManagePage'), 'OrderManagePage'),
  myUpload: page(() => import('@/pages/personal/upload/MyUploadPage'), 'MyUploadPage'),
  quorToken: page(() => import('@/pages/topUp/purchasePages'), 'QuorTokenPage'),
  quorSubscription: page(() => import('@/pages/topUp/purchasePages'), 'QuorSubscriptionPage'),
  memberCenter: page(() => import('@/pages/topUp/purchasePages'), 'TopUpPage'),
  payResult: page(() => import('@/pages/topUp/PayResultPage'), 'PayResultPage'),
  cloneEntry: page(() => import('@/pages/others/CloneEntryPage'), 'CloneEntryPage'),
  uploadVideo: page(() => import('@/pages/others/UploadVideoPage'), 'UploadVideoPage'),
  choose: page(() => import('@/pages/works/ChoosePage'), 'ChoosePage'),
  workDetail: page(() => import('@/pages/works/WorkDetailPage'), 'WorkDetailPage'),
  rightsAndInterests: page(() => import('@/pages/works/RightsAndInterestsPage'), 'RightsAndInterestsPage'),
  editer: page(() => import('@/pages/editer/editerPages'), 'EditerPage'),
  editerClone: page(() => import('@/pages/editer/editerPages'), 'EditerClonePage'),
  editerTalking: page(() => import('@/pages/editer/editerPages'), 'EditerTalkingPage'),
  recordAudio: page(() => import('@/pages/editer/RecordPage'), 'RecordPage'),
  recordPlay: page(() => import('@/pages/editer/RecordPlayPage'), 'RecordPlayPage'),
  countryCode: page(() => import('@/pages/login/CountryCodePage'), 'CountryCodePage'),
  uploadResult: page(() => import('@/pages/others/UploadResultPage'), 'UploadResultPage'),
  tutorial: page(() => import('@/pages/tutorial/TutorialPage'), 'TutorialPage'),
  tutorialDetail: page(() => import('@/pages/tutorial/TutorialDetailPage'), 'TutorialDetailPage'),
  speechChoose: page(() => import('@/pages/editer/components/SpeechPage'), 'SpeechPage'),
  speechTalkingChoose: page(() => import('@/pages/editer/components/SpeechTalkingPage'), 'SpeechTalkingPage'),
  exporting: page(() => import('@/pages/editer/editerPages'), 'ExportingPage'),
  welcome: page(() => import('@/pages/login/WelcomePage'), 'WelcomePage'),
  preview: page(() => import('@/pages/editer/editerPages'), 'PreviewPage'),
  h5webview: page(() => import('@/pages/h5/H5Page'), 'H5Page'),
  videoPreview: page(() => import('@/pages/works/VideoPreviewPage'), 'VideoPreviewPage'),
  imagePreview: page(() => import('@/pages/works/ImagePreviewPage'), 'ImagePreviewPage'),
  audioPreview: page(() => import('@/pages/works/AudioPreviewPage'), 'AudioPreviewPage'),
  gptEntry: page(() => import('@/pages/gpt/GptEntryPage'), 'GptEntryPage'),
  gptQs: page(() => import('@/pages/gpt/GptQsPage'), 'GptQsPage'),
  resellerManage: page(() => import('@/pages/personal/reseller/ResellerManagePage'), 'ResellerManagePage'),
  talkingPhoto: page(() => import('@/pages/talkingPhoto/TalkingPhotoPage'), 'TalkingPhotoPage'),
  album: page(() => import('@/pages/talkingPhoto/AlbumPage'), 'AlbumPage'),
  accountDelete: page(() => import('@/pages/personal/AccountDeletePage'), 'AccountDeletePage'),
} satisfies Record<RouteName, PageEntry>;
