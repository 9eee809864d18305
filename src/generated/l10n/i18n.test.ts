import { canonicalizedLocale, intl, shortLocale } from '../intl/intl';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
} from '../intl/messages_all';
import { MessageLookup as En } from '../intl/messages_en';
import { useAppState } from '@/provider/states/appState';

import {
  AppLocalizationDelegate,
  appViewContext,
  loadForLocale,
  resetLocalizationScopeForTests,
} from './delegate';
import { I18N } from './i18n';
import { localeFullName, resolveLocale, type LocaleLike } from './locales';

beforeEach(() => {
  intl.resetForTests();
  I18N._resetForTests();
  resetLocalizationScopeForTests();
  useAppState.setState({ curLocale: { languageCode: 'en' } });
});

describe('locale name forms', () => {
  it.each([
    ['en', 'en', 'en'],
    ['zh_Hans', 'zh_Hans', 'zh'],
    ['zh_Hant', 'zh_Hant', 'zh'],
    ['zh_hans', 'zh_hans', 'zh'],
    ['en-us', 'en_US', 'en'],
    ['zh_TW', 'zh_TW', 'zh'],
    ['zh-Hant', 'zh_Hant', 'zh'],
    ['es_419', 'es_419', 'es'],
    ['eng_US', 'eng_US', 'en'],
    ['EN', 'EN', 'en'],
    ['x', 'x', 'x'],
  ])('%s: canonical %s, language-only %s', (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });
});

describe('registry', () => {
  it('knows exactly the three table names', () => {
    expect(Object.keys(_deferredLibraries)).toEqual(['en', 'zh_Hans', 'zh_Hant']);
  });

  it.each([
    ['en', 'en'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_hans', null],
    ['ZH_HANS', null],
    ['zh', null],
    ['fallback', null],
  ])('_findExact(%s) gives %s', (name, expected) => {
    expect(_findExact(name)?.localeName ?? null).toBe(expected);
    expect(_messagesExistFor(name)).toBe(expected !== null);
  });

  it('builds a table once and keeps it', () => {
    expect(_findExact('en')).toBe(_findExact('en'));
  });

  it.each([
    ['en_US', 'en'],
    ['en-gb', 'en'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh_TW', null],
    ['ja', null],
  ])('_findGeneratedMessagesFor(%s) gives %s', (name, expected) => {
    expect(_findGeneratedMessagesFor(name)?.localeName ?? null).toBe(expected);
  });

  it.each([
    ['en', true],
    ['en_US', true],
    ['zh_Hans', true],
    ['zh_Hant', true],
    ['zh_TW', false],
    ['zh_hans', false],
    ['fr', false],
  ])('initializeMessages(%s) gives %s', async (name, expected) => {
    const result = initializeMessages(name);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBe(expected);
    expect(intl.messageLookup === null).toBe(!expected);
  });

  it('en_US registers the en table, found through the language-only form', async () => {
    await initializeMessages('en_US');
    expect(intl.messageLookup?.localeExists('en')).toBe(true);
    expect(intl.messageLookup?.localeExists('en_US')).toBe(false);
    intl.setCurrentLocale('en_US');
    expect(new I18N().err404).toBe('The resource was not found');
    // With the zh_Hans table registered too, en_US still finds en.
    await initializeMessages('zh_Hans');
    expect(new I18N().topup_member_note).toBe('Note');
  });
});

describe('accessor', () => {
  it('before any load gives English, with the arguments put in', () => {
    expect(I18N.isLoaded).toBe(false);
    const i18n = new I18N();
    expect(i18n.err404).toBe('The resource was not found');
    expect(i18n.login_down_count(9)).toBe('Resend after (9S)');
    expect(I18N.current.boot_start).toBe('Start');
    expect(intl.messageLookup).toBeNull();
  });

  it('with English loaded, the parameterised methods join their pieces', async () => {
    const i18n = await I18N.load({ languageCode: 'en' });
    expect(i18n.rights_and_interests_des('Year', 'Share')).toBe('Year of Share Use');
    expect(i18n.reseller_summary_order_qty(3)).toBe('Order Qty 3');
    expect(i18n.hello).toBe('Hello');
  });

  it('each getter and method carries the English table text', () => {
    const i18n = new I18N() as unknown as Record<string, unknown>;
    const table = new En().messages;
    const differing = Object.entries(table).filter(([key, message]) => {
      const member = i18n[key];
      const args = Array.from({ length: message.length }, (_, n) => `a${n}`);
      return typeof member === 'function'
        ? member.apply(i18n, args) !== message(...args)
        : member !== message();
    });
    expect(differing).toEqual([]);
  });

  it('load is complete when returned and replaces the current accessor', () => {
    const result = I18N.load({ languageCode: 'zh', scriptCode: 'Hans' });
    const after = I18N.current;
    expect(intl.getCurrentLocale()).toBe('zh_Hans');
    expect(after.err404).toBe('找不到該資源');
    return expect(result).resolves.toBe(after);
  });

  it.each<[LocaleLike, string]>([
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('load(%j) sets the locale name %s', (locale, name) => {
    I18N.loadNow(locale);
    expect(intl.getCurrentLocale()).toBe(name);
  });

  it('a name without a table keeps the old tables registered and shows English while current', () => {
    I18N.loadNow({ languageCode: 'zh', scriptCode: 'Hans' });
    I18N.loadNow({ languageCode: 'zh', countryCode: 'TW' });
    expect(intl.getCurrentLocale()).toBe('zh_TW');
    expect(I18N.current.err404).toBe('The resource was not found');
    expect(I18N.current.login_down_count(5)).toBe('Resend after (5S)');
    I18N.loadNow({ languageCode: 'zh', scriptCode: 'Hans' });
    expect(I18N.current.err404).toBe('找不到該資源');
  });

  it('any instance follows the current locale name', () => {
    const early = new I18N();
    I18N.loadNow({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(early.topup_member_note).toBe('提示');
    I18N.loadNow({ languageCode: 'en' });
    expect(early.topup_member_note).toBe('Note');
  });

  it('of fails and maybeOf gives null outside a scope; both give the scope accessor inside', () => {
    expect(() => I18N.of({})).toThrow(/no localization scope/);
    expect(I18N.maybeOf(null)).toBeNull();
    const i18n = loadForLocale({ languageCode: 'en' });
    expect(I18N.of(appViewContext)).toBe(i18n);
    expect(I18N.maybeOf(appViewContext)).toBe(I18N.current);
  });
});

describe('locale choice', () => {
  it.each<[string, string, LocaleLike, string]>([
    ['en with an empty region', 'en', { languageCode: 'en', countryCode: '' }, 'The resource was not found'],
    ['en', 'en', { languageCode: 'en' }, 'The resource was not found'],
    ['zh', 'zh_Hans', { languageCode: 'zh' }, '找不到該資源'],
    ['zh_Hant', 'zh_Hans', { languageCode: 'zh', countryCode: 'Hant' }, '找不到該資源'],
    ['zh_Hans', 'zh_Hans', { languageCode: 'zh', countryCode: 'Hans' }, '找不到該資源'],
    ['zh_TW', 'zh_Hans', { languageCode: 'zh', countryCode: 'TW' }, '找不到該資源'],
    ['ja', 'en', { languageCode: 'ja' }, 'The resource was not found'],
    ['fr_FR', 'en', { languageCode: 'fr', countryCode: 'FR' }, 'The resource was not found'],
    ['script Hant', 'zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }, '找不到該資源'],
  ])('app locale %s loads %s', (_label, name, appLocale, err404) => {
    expect(localeFullName(resolveLocale(appLocale))).toBe(name);
    const i18n = loadForLocale(appLocale);
    expect(intl.getCurrentLocale()).toBe(name);
    expect(i18n.err404).toBe(err404);
  });

  it('only a locale with the script Hant reaches the zh_Hant table', () => {
    expect(loadForLocale({ languageCode: 'zh', countryCode: 'Hant' }).topup_member_note).toBe('備註');
    expect(loadForLocale({ languageCode: 'zh', scriptCode: 'Hant' }).topup_member_note).toBe('提示');
  });

  it('zh and zh_Hant resolve alike, so a change between them loads nothing', () => {
    const first = loadForLocale({ languageCode: 'zh' });
    expect(loadForLocale({ languageCode: 'zh', countryCode: 'Hant' })).toBe(first);
    expect(I18N.current).toBe(first);
  });

  it('English, Chinese, English again: the second English load registers nothing new', () => {
    loadForLocale({ languageCode: 'en' });
    loadForLocale({ languageCode: 'zh' });
    const lookup = intl.messageLookup!;
    const enTable = lookup.tableFor('en');
    const find = jest.fn(_findGeneratedMessagesFor);
    lookup.addLocale('en', find);
    expect(find).not.toHaveBeenCalled();
    const again = loadForLocale({ languageCode: 'en' });
    expect(again.err404).toBe('The resource was not found');
    expect(lookup.tableFor('en')).toBe(enTable);
  });

  it('a change of AppState.curLocale loads at once, before any render', () => {
    loadForLocale(useAppState.getState().curLocale);
    useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' });
    expect(I18N.current.err404).toBe('找不到該資源');
    expect(I18N.of(appViewContext)).toBe(I18N.current);
    useAppState.getState().setCurLocale({ languageCode: 'en' });
    expect(I18N.current.err404).toBe('The resource was not found');
  });
});

describe('delegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each<[LocaleLike, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Latn' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('shouldReload is false, load gives what I18N.load gives', async () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    const i18n = await delegate.load({ languageCode: 'zh', scriptCode: 'Hans' });
    expect(i18n).toBe(I18N.current);
    expect(i18n.popup_wait).toBe('稍等！');
  });
});
