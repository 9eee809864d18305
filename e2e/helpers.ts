import { expect, test as base, type Locator, type Page, type TestInfo } from '@playwright/test';

/**
 * Every test runs with a watch on the browser: a page error or a console error fails
 * it (a red console is a defect), and so do the web build's note that an animation asked
 * for a native driver it does not have and an analytics request the browser did not
 * complete. A test or file that expects some console errors, such as the
 * browser's note on an answer with an error status that the test itself injected,
 * names them with `test.use({ expectedConsoleErrors: /.../ })` (one pattern; an array there
 * would be read as a fixture's value and options).
 */
export const test = base.extend<{ expectedConsoleErrors: RegExp | null; consoleGuard: void }>({
  expectedConsoleErrors: [null, { option: true }],
  consoleGuard: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
      page.on('console', (m) => {
        if (m.type() === 'warning' && /useNativeDriver/.test(m.text())) {
          errors.push(`console warning: ${m.text()}`);
          return;
        }
        if (m.type() !== 'error' || expectedConsoleErrors?.test(m.text())) return;
        errors.push(`console error: ${m.text()} (${m.location().url})`);
      });
      page.on('requestfailed', (r) => {
        if (new URL(r.url()).pathname.startsWith('/analytics/')) {
          errors.push(`analytics request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`);
        }
      });
      await use();
      expect(errors, 'the browser console of this test').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** The main stand-in server's origin. */
export const MAIN = `http://127.0.0.1:${process.env.E2E_MAIN_PORT ?? 4310}`;

/** Resets the stand-in servers' data, request record and faults. */
export async function resetServer(): Promise<void> {
  await fetch(`${MAIN}/__test/reset`, { method: 'POST' });
}

export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${MAIN}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function recordedRequests(): Promise<
  {
    server: string;
    method: string;
    path: string;
    query: Record<string, unknown>;
    headers: Record<string, string>;
    body: unknown;
  }[]
> {
  const r = await fetch(`${MAIN}/__test/requests`);
  return (await r.json()) as never;
}

/** Keeps a screenshot of the page under e2e-results/screenshots. */
export async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({
    path: `e2e-results/screenshots/${info.titlePath
      .slice(1)
      .join('-')
      .replace(/[^\w-]+/g, '_')}-${name}.png`,
  });
}

/** Seeds the app's key-value store (AsyncStorage on the web is localStorage) before the app loads. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((vals) => {
    // Init scripts run in every frame: a sandboxed web page inside the app has no storage of its own.
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(vals)) {
      if (k === 'token') window.localStorage.setItem('ombrix.secure.token', String(v));
      else window.localStorage.setItem(`ombrix.prefs.${k}`, JSON.stringify(v));
    }
  }, values);
}

/** The code the stand-in sent last to `account` (its test control; no mail goes out). */
export async function lastCodeSent(account: string): Promise<string> {
  const r = await fetch(`${MAIN}/api/__test/lastCode?account=${encodeURIComponent(account)}`);
  if (!r.ok) throw new Error(`no code was sent to ${account}`);
  return ((await r.json()) as { code: string }).code;
}

/**
 * Collects the page's errors and console errors; a test ends with
 * `expect(errors).toEqual([])`. Messages matching `expected` are left out.
 */
export function watchErrors(page: Page, expected: RegExp[] = []): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !expected.some((re) => re.test(m.text())))
      errors.push(`${m.text()} ${m.location().url}`);
  });
  return errors;
}

/** Posts `body` as JSON to `path` on the main stand-in server and reads its answer. */
export async function postToMain<T = unknown>(path: string, body: unknown): Promise<T> {
  const r = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/** Changes the demo account on the stand-in server (balance, free access). */
export async function setDemoUser(fields: Record<string, unknown>): Promise<void> {
  await fetch(`${MAIN}/api/__test/user`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
}

/** The catalogue's first avatar card: the home page has loaded once it shows. */
export const firstAvatarCard = (page: Page): Locator => page.locator('[data-testid^="avatar-card-"]').first();

/**
 * Opens the app signed in as the demo user, the store holding what a sign-in leaves there, past the guide,
 * and waits for `shown` (the root page's logo unless told). Gives the user's record and token.
 */
export async function openSignedIn(
  page: Page,
  shown: (page: Page) => Locator = (p) => p.getByTestId('root-logo'),
): Promise<{ _id: string; token: string }> {
  const { token, user } = await postToMain<{ token: string; user: { _id: string } }>('/__test/login', {
    email: 'demo@ombrix.test',
  });
  await seedStore(page, { isBoot: true, isFirstLogin: true, token, userInfo: JSON.stringify(user) });
  await page.goto('/');
  await expect(shown(page)).toBeVisible({ timeout: 20000 });
  return { ...user, token };
}

/** Opens the app signed out, the guide seen and the store holding `more`, on the root page. */
export async function openSignedOut(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { isBoot: true, ...more });
  await page.goto('/');
  await expect(page.getByTestId('root-logo')).toBeVisible({ timeout: 20000 });
}

type Debug = { pushNamed: (name: string, args?: object) => Promise<unknown> };

/** Pushes a route by its name, as the app would where no screen opens it; its pop result is not awaited. */
export async function pushRoute(page: Page, name: string, args?: object): Promise<void> {
  await page.evaluate(
    ([n, a]) => void (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug.pushNamed(n, a),
    [name, args] as [string, object | undefined],
  );
}

/** The personal centre tab with the demo user's name shown, then its menu row `item` tapped. */
export async function openPersonalMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('personal.userName')).toHaveText('Demo User');
  await page.getByTestId(`personal.menu.${item}`).click();
}
