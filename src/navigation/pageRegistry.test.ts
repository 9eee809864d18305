import type React from 'react';

import { routeNames, type RouteName } from '@/routes';

import { pageRegistry } from './pageRegistry';

// The route table: each name and the page it opens.
const table: [RouteName, string][] = [
  ['demo', 'DemoPage'],
  ['home', 'HomePage'],
  ['root', 'RootPage'],
  ['signIn', 'SignInPage'],
  ['signUp', 'SignUpPage'],
  ['signInPhone', 'SignInPhonePage'],
  ['signUpPhone', 'SignUpPhonePage'],
  ['resetPwd', 'ResetPwdPage'],
  ['resetPwdPhone', 'ResetPwdPhonePage'],
  ['setNewPwd', 'SetNewPwdPage'],
  ['verifyCode', 'VerifyCodePage'],
  ['aiUser', 'AiUserPage'],
  ['boot', 'BootPage'],
  ['works', 'WorksPage'],
  ['personal', 'PersonalPage'],
  ['collection', 'CollectionPage'],
  ['setting', 'SettingPage'],
  ['setLang', 'LanguagePage'],
  ['couponList', 'CouponPage'],
  ['orderManage', 'OrderManagePage'],
  ['myUpload', 'MyUploadPage'],
  ['quorToken', 'QuorTokenPage'],
  ['quorSubscription', 'QuorSubscriptionPage'],
  ['memberCenter', 'TopUpPage'],
  ['payResult', 'PayResultPage'],
  ['cloneEntry', 'CloneEntryPage'],
  ['uploadVideo', 'UploadVideoPage'],
  ['choose', 'ChoosePage'],
  ['workDetail', 'WorkDetailPage'],
  ['rightsAndInterests', 'RightsAndInterestsPage'],
  ['editer', 'EditerPage'],
  ['editerClone', 'EditerClonePage'],
  ['editerTalking', 'EditerTalkingPage'],
  ['recordAudio', 'RecordPage'],
  ['recordPlay', 'RecordPlayPage'],
  ['countryCode', 'CountryCodePage'],
  ['uploadResult', 'UploadResultPage'],
  ['tutorial', 'TutorialPage'],
  ['tutorialDetail', 'TutorialDetailPage'],
  ['speechChoose', 'SpeechPage'],
  ['speechTalkingChoose', 'SpeechTalkingPage'],
  ['exporting', 'ExportingPage'],
  ['welcome', 'WelcomePage'],
  ['preview', 'PreviewPage'],
  ['h5webview', 'H5Page'],
  ['videoPreview', 'VideoPreviewPage'],
  ['imagePreview', 'ImagePreviewPage'],
  ['audioPreview', 'AudioPreviewPage'],
  ['gptEntry', 'GptEntryPage'],
  ['gptQs', 'GptQsPage'],
  ['resellerManage', 'ResellerManagePage'],
  ['talkingPhoto', 'TalkingPhotoPage'],
  ['album', 'AlbumPage'],
  ['accountDelete', 'AccountDeletePage'],
];

/** The page a loaded component is: its own name, or the name a temporary page is labelled with. */
function pageNameOf(component: React.ComponentType<object>): string | undefined {
  const c = component as { displayName?: string; name?: string };
  return (c.displayName ?? c.name)?.replace(/^Placeholder\((.*)\)$/, '$1');
}

describe('page registry', () => {
  it('registers exactly the 54 names of the table, in its order', () => {
    expect(table).toHaveLength(54);
    expect(routeNames).toEqual(table.map(([name]) => name));
    expect(Object.keys(pageRegistry).sort()).toEqual([...routeNames].sort());
  });

  // Each entry is fetched on first use: its code must load and be the page it is named for.
  it.each(table)('"%s" loads %s', async (name, page) => {
    const entry = pageRegistry[name];
    expect(entry.pageName).toBe(page);
    const component = await entry.load();
    expect(typeof component).toBe('function');
    expect(pageNameOf(component)).toBe(page);
    await expect(entry.load()).resolves.toBe(component);
  });
});
