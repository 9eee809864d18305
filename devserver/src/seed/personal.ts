/** The languages the main server offers; the English record has no picture of its own. */
export const languages = [
  { _id: '660100000000000000000001', code: 'en', title: 'English', imgUrl: '' },
  { _id: '660100000000000000000002', code: 'zh_Hans', title: '简体中文', imgUrl: 'lang/zh_hans.png' },
  { _id: '660100000000000000000003', code: 'zh_Hant', title: '繁體中文', imgUrl: 'lang/zh_hant.png' },
];
