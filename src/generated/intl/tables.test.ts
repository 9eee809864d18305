import { config } from '@/config';

import catalogueKeys from '../__fixtures__/catalogueKeys.json';
import englishQuotedTexts from '../__fixtures__/englishQuotedTexts.json';
import type { Message, MessageLookupByLibrary } from './intl';
import { MessageLookup as En } from './messages_en';
import { MessageLookup as ZhHans } from './messages_zh_Hans';
import { MessageLookup as ZhHant } from './messages_zh_Hant';

const en = new En();
const zhHans = new ZhHans();
const zhHant = new ZhHant();
const tables: [string, MessageLookupByLibrary][] = [
  ['en', en],
  ['zh_Hans', zhHans],
  ['zh_Hant', zhHant],
];

const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const text = (table: MessageLookupByLibrary, key: string, ...args: unknown[]): string | undefined =>
  table.lookupMessage(key, args);

const parameterised = [
  'edit_popup_time_des',
  'login_down_count',
  'order_clone_approved',
  'order_waring_available',
  'reseller_summary_order_qty',
  'reseller_type_val',
  'rights_and_interests_des',
  'topup_result_des',
];

describe('table integrity', () => {
  it.each(tables)('%s holds exactly the 534 catalogue keys, ascending by character code', (name, table) => {
    const keys = Object.keys(table.messages);
    expect(table.localeName).toBe(name);
    expect(keys).toHaveLength(534);
    expect(new Set(keys)).toEqual(new Set(catalogueKeys));
    expect(keys).toEqual([...catalogueKeys].sort(byCharCode));
  });

  it('sorts capitals before small letters and digits one by one', () => {
    const keys = Object.keys(en.messages);
    const at = (k: string): number => keys.indexOf(k);
    expect(at('account_deletion_popup_btn_Continue')).toBeLessThan(at('account_deletion_popup_btn_cancel'));
    expect(at('account_deletion_des10')).toBeLessThan(at('account_deletion_des2'));
    expect(at('errTimeout')).toBeLessThan(at('february'));
  });

  it.each(tables)('%s has functions for exactly the eight parameterised keys', (_name, table) => {
    const fnKeys = Object.entries(table.messages)
      .filter(([, m]) => m.length > 0)
      .map(([k]) => k);
    expect(fnKeys).toEqual(parameterised);
  });

  it('the Chinese tables differ only in topup_member_note and share their message functions', () => {
    const differing = catalogueKeys.filter((k) => text(zhHans, k, 'A', 'B') !== text(zhHant, k, 'A', 'B'));
    expect(differing).toEqual(['topup_member_note']);
    for (const key of parameterised) expect(zhHant.messages[key]).toBe(zhHans.messages[key]);
    expect([
      text(en, 'topup_member_note'),
      text(zhHans, 'topup_member_note'),
      text(zhHant, 'topup_member_note'),
    ]).toEqual(['Note', '備註', '提示']);
  });

  it.each([
    ['zh_Hans', zhHans],
    ['zh_Hant', zhHant],
  ])('%s has no empty entry and none left in English', (_name, table) => {
    // The Chinese rights_and_interests_des is its two arguments alone: no word of its own to check.
    const bad = catalogueKeys.filter((key) => {
      const zh = text(table, key, '1', '2') ?? '';
      const untranslated = key !== 'rights_and_interests_des' && !/[\u3400-\u9fff]/.test(zh);
      return zh.trim() === '' || zh === text(en, key, '1', '2') || untranslated;
    });
    expect(bad).toEqual([]);
  });

  it('no English entry is empty', () => {
    expect(catalogueKeys.filter((k) => (text(en, k, '1', '2') ?? '').trim() === '')).toEqual([]);
  });

  it('a key looked up in another case finds no entry', () => {
    expect(text(en, 'account_deletion_popup_btn_Continue')).toBe('Continue');
    expect(text(en, 'account_deletion_popup_btn_continue')).toBeUndefined();
    expect(text(en, 'ERR404')).toBeUndefined();
  });

  it('a fixed text ignores the arguments it is handed', () => {
    const entry = en.messages.err404 as Message;
    expect(entry('x', 3)).toBe(entry());
  });
});

describe('English texts as quoted for their keys', () => {
  it('every quoted English text equals the table text, character for character', () => {
    const quoted = Object.entries(englishQuotedTexts as Record<string, string>);
    expect(quoted.length).toBeGreaterThan(490);
    const mismatches = quoted
      .filter(([key, quotedText]) => text(en, key) !== quotedText)
      .map(([key, quotedText]) => ({ key, quoted: quotedText, table: text(en, key) }));
    expect(mismatches).toEqual([]);
  });
});

describe('parameterised messages', () => {
  it.each([
    [
      'edit_popup_time_des',
      ['00:01:05', '00:00:30'],
      'Your video length is 00:01:05, and your remaining export time is 00:00:30. Please upgrade your account to get more time.',
      '您的視頻長度為 00:01:05，剩餘導出時間為 00:00:30。請升級您的帳戶以獲得更多時間。',
    ],
    ['login_down_count', [9], 'Resend after (9S)', '在 (9秒) 後重新發送'],
    ['login_down_count', [-12], 'Resend after (-12S)', '在 (-12秒) 後重新發送'],
    [
      'order_clone_approved',
      ['05-01-2026'],
      'Approved to be completed on \n05-01-2026',
      '批准於 05-01-2026 完成',
    ],
    ['order_waring_available', ['06-30-2026'], 'Expected to be available 06-30-2026', '預計可用 06-30-2026'],
    ['reseller_summary_order_qty', [3], 'Order Qty 3', '訂單數量 3'],
    ['reseller_summary_order_qty', ['17'], 'Order Qty 17', '訂單數量 17'],
    ['reseller_type_val', ['Sharing'], '1-month Sharing Use', '1 個月 Sharing 使用'],
    ['rights_and_interests_des', ['Year', 'Share'], 'Year of Share Use', 'YearShare'],
    ['rights_and_interests_des', ['年', '獨享'], '年 of 獨享 Use', '年獨享'],
    ['topup_result_des', ['Payment'], 'Payment successful', 'Payment 成功'],
  ] as [string, unknown[], string, string][])('%s with %j', (key, args, english, chinese) => {
    expect(text(en, key, ...args)).toBe(english);
    expect(text(zhHans, key, ...args)).toBe(chinese);
    expect(text(zhHant, key, ...args)).toBe(chinese);
  });
});

describe('texts with unusual characters', () => {
  it.each([
    [
      'edit_preivew_tips',
      'Notion: You  can only listen to 5s  mouth-closed  audio in preview,  after the export you can watch the full video.',
      '注意：預覽時只能聽5s閉口音頻，導出後可以觀看完整視頻。',
    ],
    [
      'clone_des_2',
      'Welcome to Ombrix! This is the guidance of how to record footage and make your own AI avatar.  The quality of your Avatar will be greatly influenced by the footage you provide.',
      '歡迎來到Ombrix世界！這是一份關於如何錄製素材並製作自己的AI數字人形象的指南。您提供的素材將產生極大的影響您的數字人物形象的質量。',
    ],
    ['account_adevanced', 'OMBRIX ADEVANCED', 'OMBRIX高級會員版'],
    ['login_verify_des', 'We\u2018ve sent a verification code to', '我們已將驗證碼發送至'],
    ['login_let_go', 'Let\u2019s Go !', '我們走吧！'],
    ['login_verify_didnot_receive', 'Didn\u2019t receive a code?', '沒有收到驗證碼\uff1f?'],
    ['login_reset_password_des', 'Please reset your password', '請重置您的密碼d'],
    ['popup_wait', 'Wait!', '稍等！'],
    ['edit_audio_wait', 'Wait\uff01', '等等！'],
    ['edit_audio_delete_title', 'Wait\uff01', '等等！'],
    ['edit_popup_clean_title', 'Wait\uff01', '等等！'],
    ['edit_popup_leave_title', 'Wait\uff01', '等等！'],
    ['edit_speech_buy_title', 'Wait\uff01', '等等！'],
    ['upload_popup_delete_des', 'Are you sure to delete the creation\uff1f', '確定刪除該創作嗎？'],
    ['work_popup_delete_des', 'Are you sure to delete the creation\uff1f', '您確定刪除該創作嗎？'],
    ['work_popup_downloaded_des_fail', 'Saved to photo album fail\uff01', '保存到相冊失败！'],
    [
      'clone_des_21',
      '- NO HAT, NO GLASSES(Wear contact lenses if necessary), NO BEARD\uff0cNO REFLECTIVE ACCESSORIES.',
      '- 不戴帽子，不戴眼鏡（必要時戴隱形眼鏡），不留鬍子，不戴反光配飾。',
    ],
    ['clone_des_24', '- Stay calm and confident! ', '- 保持冷靜和自信！'],
    ['components_agree_des', 'By Signing up, you agree to the ', '註冊即表示您同意 '],
    ['components_agree_terms_of_service', 'Terms of Service ', '服務條款 '],
    ['components_agree_and', 'and', '並且'],
    ['components_agree_privacy_policy', ' Privacy Policy', '隱私政策'],
    ['work_item_title', 'Title: ', '名称: '],
    ['edit_input_placeholder', 'Type or paste a paragraph here\u2026', '在此處鍵入或粘貼一個段落...'],
    ['account_deletion_des3', '\u00b7 Exported and currently exporting works.', '· 已導出且正在導出作品。'],
    [
      'work_popup_modify_des',
      'The file name must not contain @, underscore, \nor special symbols.',
      '文件名不得包含@、下劃線、\\或特殊符號。',
    ],
    ['topup_table_basic_voice_cloning', 'Basic Voice \ncloning', '簡易音色定製'],
    ['topup_member_plan_22', '1Custom Avatar as Paid Add-on', '付費服務：AI數字人克隆'],
    ['coupon_rule', 'Rule: Only can be used for avatars.', '規則：只可用于购买AI形象。'],
  ])('%s', (key, english, chinese) => {
    expect(text(en, key)).toBe(english);
    expect(text(zhHans, key)).toBe(chinese);
  });

  it('account_deletion_des3 to des9 begin with a middle dot and a blank in both languages', () => {
    for (let i = 3; i <= 9; i++) {
      expect(text(en, `account_deletion_des${i}`)).toMatch(/^\u00b7 \S/);
      expect(text(zhHans, `account_deletion_des${i}`)).toMatch(/^\u00b7 \S/);
    }
  });

  it('the support address in the top-up notes is the build setting, in both languages and the accessor', () => {
    const previous = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'care@example.test';
    try {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const { MessageLookup: IsolatedEn } = require('./messages_en') as typeof import('./messages_en');
        const { MessageLookup: IsolatedZh } = require('./messages_zh_Hant') as typeof import('./messages_zh_Hant');
        const { I18N } = require('../l10n/i18n') as typeof import('../l10n/i18n');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(text(new IsolatedEn(), 'topup_member_note_desc')).toMatch(/Account Manager at care@example\.test\.$/);
        expect(text(new IsolatedZh(), 'topup_member_note_desc')).toMatch(/郵箱為care@example\.test。$/);
        expect(new I18N().topup_member_note_desc).toMatch(/at care@example\.test\.$/);
      });
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
      else process.env.EXPO_PUBLIC_SUPPORT_EMAIL = previous;
    }
  });

  it('the multi-line notes keep their line breaks', () => {
    const enNote = text(en, 'topup_member_note_desc')!.split('\n');
    const zhNote = text(zhHans, 'topup_member_note_desc')!.split('\n');
    expect(enNote).toHaveLength(4);
    expect(enNote[2]).toBe('3. "Monthly" means 30 days.');
    expect(zhNote).toHaveLength(4);
    expect(zhNote[2]).toBe("3. '月度' 指30天。");
    // The same support address in both languages.
    const address = /at (\S+@\S+)\.$/.exec(enNote[3]!)?.[1];
    expect(address).toBeTruthy();
    expect(zhNote[3]).toBe(
      `4. 若您需要定製時長或服務，如定製數字人、聲音克隆或直播帳號，請聯繫您的賬戶經理，郵箱為${address}。`,
    );
    expect(address).toBe(config.supportEmail);
    expect(text(en, 'topup_member_token')!.split('\n')).toHaveLength(5);
    expect(text(zhHans, 'topup_member_token')).toMatch(/^充值代幣\n\n1\. .*\n2\. 點擊「現在購買」.*\n3\. /);
  });
});
