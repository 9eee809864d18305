import { type Page } from '@playwright/test';

import { expect, keepScreenshot, recordedRequests, resetServer, seedStore, test } from './helpers';

const QUOR = `http://127.0.0.1:${process.env.E2E_QUOR_PORT ?? 4311}`;

/** Offers these versions from the second server until the next reset. */
async function offerVersions(records: object[]): Promise<void> {
  await fetch(`${QUOR}/quor/__test/levelup`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(records),
  });
}

/** Records the addresses the app asks the browser to open in a new window. */
async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** A mouse drag across the guide's picture, from x `from` to x `to`. */
async function dragAcross(page: Page, from: number, to: number): Promise<void> {
  const box = (await page.getByTestId('boot-body').boundingBox())!;
  const y = box.y + 150;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/** A one-finger touch swipe across the guide's picture. */
async function swipeAcross(page: Page, from: number, to: number): Promise<void> {
  const box = (await page.getByTestId('boot-body').boundingBox())!;
  const y = box.y + 150;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
  await touch('touchEnd', to);
  await cdp.detach();
}

const home = (page: Page) => page.getByTestId('root-logo');
const firstCard = (page: Page) => page.locator('[data-testid^="avatar-card-"]').first();

test.beforeEach(async () => {
  await resetServer();
});

test('a cold start with an empty store goes splash, guide, then root with the catalogue', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await keepScreenshot(page, info, 'splash');

  await expect(page.getByText('Talking Photo', { exact: true })).toBeVisible({ timeout: 10000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByText(/^Upload a photo and input the desired text/)).toBeVisible();
  await keepScreenshot(page, info, 'guide');

  // A mouse drag to the left turns to the next slide, a touch swipe to the right turns back.
  await dragAcross(page, 300, 60);
  await expect(page.getByText('TTS', { exact: true })).toBeVisible();
  await swipeAcross(page, 60, 300);
  await expect(page.getByText('Talking Photo', { exact: true })).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('TTS', { exact: true })).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Custom Avatar/Voice')).toBeVisible();
  await expect(page.getByText('Cloning', { exact: true })).toBeVisible();
  await page.getByText('Start', { exact: true }).click();

  await expect(home(page)).toBeVisible();
  await expect(firstCard(page)).toBeVisible();
  await expect(page.getByTestId('boot-skip')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ombrix.prefs.isBoot'))).toBe('true');
  expect(errors).toEqual([]);
});

test('a second start goes from the splash page straight to root', async ({ page }) => {
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(firstCard(page)).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('boot-skip')).toHaveCount(0);
});

test('the stored language is in place before the first requests of the root page', async ({ page }) => {
  await seedStore(page, { isBoot: true, locale: 'zh_Hant' });
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible({ timeout: 10000 });
  const requests = (await recordedRequests()).filter((r) =>
    ['sys_config/app_conf', 'category/tree', 'avatar', 'common/config/levelup'].includes(r.path),
  );
  expect(requests.length).toBeGreaterThanOrEqual(4);
  expect(new Set(requests.map((r) => r.headers.locale))).toEqual(new Set(['zh_Hant']));
});

test('a forced update dialog blocks the app and stays after the store page opened', async ({
  page,
}, info) => {
  await offerVersions([
    {
      platform: 'iOS',
      version: '9.0.0',
      isForce: true,
      title: 'Update required',
      description: 'This version is no longer supported.',
    },
  ]);
  await recordWindowOpens(page);
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.getByText('Update required')).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('Update Now')).toBeVisible();
  await expect(page.getByTestId('update-close')).toHaveCount(0);
  await keepScreenshot(page, info, 'update-dialog');

  // A tap outside the card and a tap where the "My Creation" tab lies change nothing.
  await page.mouse.click(10, 10);
  const tab = await page.getByTestId('root-tab-1').boundingBox();
  await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
  await page.waitForTimeout(500);
  await expect(page.getByText('Update required')).toBeVisible();
  await expect(page.getByText('My Creation')).toHaveCount(0);

  await page.getByText('Update Now').click();
  await page.waitForTimeout(300);
  await expect(page.getByText('Update required')).toBeVisible();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  // The store page's web address: a browser cannot follow the phone's "itms-apps:" one.
  expect(opened[0]).toMatch(/^https:\/\//);
  expect(await page.evaluate(() => localStorage.getItem('ombrix.prefs.versioncode'))).toBeNull();
});

test('an optional update can be closed and is remembered; an equal version offers nothing', async ({
  page,
}) => {
  await offerVersions([
    { platform: 'iOS', version: '1.3.1', isForce: false, title: 'New version', description: 'Small fixes.' },
  ]);
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.getByText('New version')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('update-close').click();
  await expect(page.getByText('New version')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ombrix.prefs.versioncode'))).toBe('"1.3.1"');

  await offerVersions([
    { platform: 'iOS', version: '1.3', isForce: true, title: 'Same version', description: '' },
  ]);
  await page.reload();
  await expect(firstCard(page)).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(500);
  await expect(page.getByText('Same version')).toHaveCount(0);
});
