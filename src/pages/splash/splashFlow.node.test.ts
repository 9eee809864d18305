import { decideAfterSplash, SPLASH_MS, wait, type SplashStep, type SplashStore } from './splashFlow';

/** A store that opens when the test says so, holding the given values. */
function slowStore(values: Record<string, unknown>) {
  let open = false;
  let release: () => void = () => {};
  const opened = new Promise<void>((r) => (release = r));
  const store: SplashStore = {
    get isOpen() {
      return open;
    },
    init: () => opened,
    containsKey: (k) => open && k in values,
    getString: (k) => (open && typeof values[k] === 'string' ? (values[k] as string) : null),
  };
  return {
    store,
    openNow() {
      open = true;
      release();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run(values: Record<string, unknown>, storeOpensAfter: number) {
  const { store, openNow } = slowStore(values);
  let step: SplashStep | undefined;
  void decideAfterSplash(store, () => wait(SPLASH_MS)).then((s) => (step = s));
  setTimeout(openNow, storeOpensAfter);
  await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
  const before = step;
  await jest.advanceTimersByTimeAsync(Math.max(1, storeOpensAfter - SPLASH_MS + 1));
  return { before, after: step };
}

describe('where the splash page goes', () => {
  it.each([
    ['first start: the guide, in English', {}, 0, { route: 'boot', locale: { languageCode: 'en' } }],
    ['guide seen', { isBoot: true }, 0, { route: 'root', locale: { languageCode: 'en' } }],
    [
      '"isBoot" stored as false still counts as seen',
      { isBoot: false },
      0,
      { route: 'root', locale: { languageCode: 'en' } },
    ],
    [
      'stored "zh_Hant"',
      { isBoot: true, locale: 'zh_Hant' },
      0,
      { route: 'root', locale: { languageCode: 'zh', countryCode: 'Hant' } },
    ],
    ['stored "en"', { isBoot: true, locale: 'en' }, 0, { route: 'root', locale: { languageCode: 'en' } }],
    ['stored empty text', { isBoot: true, locale: '' }, 0, { route: 'root', locale: { languageCode: 'en' } }],
    [
      'extra pieces are ignored',
      { locale: 'zh_Hant_TW' },
      0,
      { route: 'boot', locale: { languageCode: 'zh', countryCode: 'Hant' } },
    ],
    // The store opening after the delay: the returning user still goes to root, in the stored language.
    [
      'store slow: waits for it',
      { isBoot: true, locale: 'zh_Hant' },
      5000,
      { route: 'root', locale: { languageCode: 'zh', countryCode: 'Hant' } },
    ],
  ])('%s', async (_name, values, opensAfter, expected) => {
    const { before, after } = await run(values, opensAfter);
    expect(before).toBeUndefined();
    expect(after).toEqual(expected);
  });

  // The code travels as the "locale" header: anything but letters and "_" is left unused.
  it.each(['en\r\nX-Evil: 1', 'zh-Hant', 'zh_Hant ', '_Hant', '../en'])(
    'starts in English over the malformed stored code %j',
    async (code) => {
      const { after } = await run({ isBoot: true, locale: code }, 0);
      expect(after).toEqual({ route: 'root', locale: { languageCode: 'en' } });
    },
  );

  it('does not decide before the store is open, however long the delay has passed', async () => {
    const { store, openNow } = slowStore({ isBoot: true });
    let step: SplashStep | undefined;
    void decideAfterSplash(store, () => wait(SPLASH_MS)).then((s) => (step = s));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(step).toBeUndefined();
    openNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(step?.route).toBe('root');
  });
});
