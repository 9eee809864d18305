import type React from 'react';

import { AiUserPage } from '@/pages/aiUser/AiUserPage';
import { BootPage } from '@/pages/boot/BootPage';
import { DemoPage } from '@/pages/demo/DemoPage';
import { SpeechPage } from '@/pages/editer/components/SpeechPage';
import { SpeechTalkingPage } from '@/pages/editer/components/SpeechTalkingPage';
import { RecordPage } from '@/pages/editer/RecordPage';
import { RecordPlayPage } from '@/pages/editer/RecordPlayPage';
import { GptEntryPage } from '@/pages/gpt/GptEntryPage';
import { GptQsPage } from '@/pages/gpt/GptQsPage';
import { H5Page } from '@/pages/h5/H5Page';
import { HomePage } from '@/pages/home/HomePage';
import { ResetPwdPage } from '@/pages/login/ResetPwdPage';
import { SetNewPwdPage } from '@/pages/login/SetNewPwdPage';
import { SignInPage } from '@/pages/login/SignInPage';
import { SignUpPage } from '@/pages/login/SignUpPage';
import { VerifyCodePage } from '@/pages/login/VerifyCodePage';
import { WelcomePage } from '@/pages/login/WelcomePage';
import { AccountDeletePage } from '@/pages/personal/AccountDeletePage';
import { LanguagePage } from '@/pages/personal/LanguagePage';
import { OrderManagePage } from '@/pages/personal/order/OrderManagePage';
import { PersonalPage } from '@/pages/personal/PersonalPage';
import { SettingPage } from '@/pages/personal/SettingPage';
import { placeholderFor } from '@/pages/placeholder/PlaceholderPage';
import { RootPage } from '@/pages/root/RootPage';
import { CouponPage } from '@/pages/topUp/CouponPage';
import { PayResultPage } from '@/pages/topUp/PayResultPage';
import { QuorSubscriptionPage } from '@/pages/topUp/QuorSubscriptionPage';
import { QuorTokenPage } from '@/pages/topUp/QuorTokenPage';
import { TopUpPage } from '@/pages/topUp/TopUpPage';
import { TutorialDetailPage } from '@/pages/tutorial/TutorialDetailPage';
import { TutorialPage } from '@/pages/tutorial/TutorialPage';
import { AudioPreviewPage } from '@/pages/works/AudioPreviewPage';
import { ChoosePage } from '@/pages/works/ChoosePage';
import { ImagePreviewPage } from '@/pages/works/ImagePreviewPage';
import { RightsAndInterestsPage } from '@/pages/works/RightsAndInterestsPage';
import { VideoPreviewPage } from '@/pages/works/VideoPreviewPage';
import { WorkDetailPage } from '@/pages/works/WorkDetailPage';
import { WorksPage } from '@/pages/works/WorksPage';

import type { RouteName } from './routeTable';

// The page of every route name. A page that is not built yet opens a plainly
// labelled temporary page; each issue that builds a page puts its import here.

export const pageRegistry = {
  demo: DemoPage,
  home: HomePage,
  root: RootPage,
  signIn: SignInPage,
  signUp: SignUpPage,
  signInPhone: placeholderFor('SignInPhonePage'),
  signUpPhone: placeholderFor('SignUpPhonePage'),
  resetPwd: ResetPwdPage,
  resetPwdPhone: placeholderFor('ResetPwdPhonePage'),
  setNewPwd: SetNewPwdPage,
  verifyCode: VerifyCodePage,
  aiUser: AiUserPage,
  boot: BootPage,
  works: WorksPage,
  personal: PersonalPage,
  collection: placeholderFor('CollectionPage'),
  setting: SettingPage,
  setLang: LanguagePage,
  couponList: CouponPage,
  orderManage: OrderManagePage,
  myUpload: placeholderFor('MyUploadPage'),
  quorToken: QuorTokenPage,
  quorSubscription: QuorSubscriptionPage,
  memberCenter: TopUpPage,
  payResult: PayResultPage,
  cloneEntry: placeholderFor('CloneEntryPage'),
  uploadVideo: placeholderFor('UploadVideoPage'),
  choose: ChoosePage,
  workDetail: WorkDetailPage,
  rightsAndInterests: RightsAndInterestsPage,
  editer: placeholderFor('EditerPage'),
  editerClone: placeholderFor('EditerClonePage'),
  editerTalking: placeholderFor('EditerTalkingPage'),
  recordAudio: RecordPage,
  recordPlay: RecordPlayPage,
  countryCode: placeholderFor('CountryCodePage'),
  uploadResult: placeholderFor('UploadResultPage'),
  tutorial: TutorialPage,
  tutorialDetail: TutorialDetailPage,
  speechChoose: SpeechPage,
  speechTalkingChoose: SpeechTalkingPage,
  exporting: placeholderFor('ExportingPage'),
  welcome: WelcomePage,
  preview: placeholderFor('PreviewPage'),
  h5webview: H5Page,
  videoPreview: VideoPreviewPage,
  imagePreview: ImagePreviewPage,
  audioPreview: AudioPreviewPage,
  gptEntry: GptEntryPage,
  gptQs: GptQsPage,
  resellerManage: placeholderFor('ResellerManagePage'),
  talkingPhoto: placeholderFor('TalkingPhotoPage'),
  album: placeholderFor('AlbumPage'),
  accountDelete: AccountDeletePage,
} satisfies Record<RouteName, React.ComponentType<object>>;
