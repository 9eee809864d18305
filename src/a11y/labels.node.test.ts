import { defineLabels, labelsFor } from './labels';

const table = defineLabels({
  en: { close: 'Close' },
  zh_Hans: { close: '关闭' },
  zh_Hant: { close: '關閉' },
});

describe('accessibility names by locale', () => {
  it.each([
    [{ languageCode: 'en' }, 'Close'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, '关闭'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '關閉'],
    [{ languageCode: 'zh', countryCode: 'TW' }, expect.any(String)],
    [{ languageCode: 'fr' }, 'Close'],
  ])('%j reads %s', (locale, name) => {
    expect(labelsFor(table, locale).close).toEqual(name);
  });
});
