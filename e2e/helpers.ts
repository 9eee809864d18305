import type { Page, TestInfo } from '@playwright/test';

const MAIN = `http://127.0.0.1:${process.env.E2E_MAIN_PORT ?? 4310}`;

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

/** Opens the app signed in as the demo user, the store holding what a sign-in leaves there, past the guide. */
export async function openSignedIn(page: Page): Promise<{ _id: string }> {
  const res = await fetch(`${MAIN}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrix.test' }),
  });
  const { token, user } = (await res.json()) as { token: string; user: { _id: string } };
  await seedStore(page, { isBoot: true, isFirstLogin: true, token, userInfo: JSON.stringify(user) });
  await page.goto('/');
  await page.getByTestId('root-logo').waitFor({ timeout: 15000 });
  return user;
}
