import { type Page } from '@playwright/test';

import { expect, injectFault, keepScreenshot, recordedRequests, resetServer, test } from './helpers';

// The app exposes its request clients to these tests only in the end-to-end
// export (EXPO_PUBLIC_E2E=1); a release build has no such hook.
type Debug = {
  getIt: { get(t: unknown): { get(path: string, q?: unknown): Promise<unknown> } };
  Request: unknown;
  pushNamed(name: string): Promise<unknown>;
};

async function startApp(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.waitForFunction(() => '__ombrixDebug' in globalThis);
  // The splash page replaces the whole stack after 3 s; start once it has.
  await expect(page.getByTestId('splash-page')).toHaveCount(0, { timeout: 10000 });
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetServer();
});

test('a request through the chain shows the loading overlay over the page and removes it', async ({
  page,
}, info) => {
  const errors: string[] = [];
  await startApp(page, errors);
  await injectFault({ kind: 'delay', ms: 1500, path: 'testkit/echo' });
  await page.evaluate(() => {
    const d = (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug;
    const w = globalThis as unknown as { requestDone?: unknown };
    void d.getIt
      .get(d.Request)
      .get('testkit/echo', { q: 'a b' })
      .then((r) => (w.requestDone = r));
  });
  await expect(page.getByTestId('global-loading')).toBeVisible();
  // The barrier is what a tap anywhere on the screen hits.
  const hit = await page.evaluate(() =>
    [
      [20, 100],
      [187, 406],
      [355, 790],
    ].every(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="global-loading"]') != null),
  );
  expect(hit).toBe(true);
  await keepScreenshot(page, info, 'overlay-shown');
  await expect(page.getByTestId('global-loading')).toHaveCount(0, { timeout: 5000 });
  expect(await page.evaluate(() => (globalThis as { requestDone?: unknown }).requestDone)).toMatchObject({
    method: 'GET',
    query: { q: 'a b' },
  });
  const sent = (await recordedRequests()).find((r) => r.path === 'testkit/echo');
  expect(sent?.headers.locale).toBe('en');
  expect(sent?.headers.authorization).toBeUndefined();
  expect(errors).toEqual([]);
});

test.describe('with an error status the test injects', () => {
  // The browser notes every answer with an error status; these two are the test's own.
  test.use({ expectedConsoleErrors: /Failed to load resource: the server responded with a status of 500/ });

  test('a failing request shows a warning toast and raises no page error', async ({ page }, info) => {
    const errors: string[] = [];
    await startApp(page, errors);
    await injectFault({ kind: 'status', status: 500, path: 'testkit/echo', times: 2 });
    await page.evaluate(() => {
      const d = (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug;
      const client = d.getIt.get(d.Request);
      // Neither call is awaited; the second goes through an async function that lets the failure pass.
      void client.get('testkit/echo');
      void (async () => {
        await client.get('testkit/echo');
      })();
    });
    const toast = page.getByTestId('toast-warning');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Server exception');
    await expect(toast.getByTestId('toast_waring.png')).toBeVisible();
    // 100 units above the bottom; on this 375-wide screen a unit is a pixel.
    const box = await toast.boundingBox();
    expect(812 - (box!.y + box!.height)).toBeCloseTo(100, 0);
    // 20 from each side of the screen.
    expect([box!.x, box!.width]).toEqual([expect.closeTo(20, 0), expect.closeTo(335, 0)]);
    await page.waitForTimeout(400); // past the 350 ms fade-in
    await keepScreenshot(page, info, 'warning-toast');
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });
});

test('a route name that is not in the table opens "你走错地方了！"', async ({ page }, info) => {
  const errors: string[] = [];
  await startApp(page, errors);
  await page.evaluate(() => {
    void (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug.pushNamed('noSuchPage');
  });
  await expect(page.getByText('你走错地方了！')).toBeVisible();
  await keepScreenshot(page, info, 'unknown-route');
  expect(errors).toEqual([]);
});
