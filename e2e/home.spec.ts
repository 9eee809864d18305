import { type Page } from '@playwright/test';

import {
  expect,
  injectFault,
  keepScreenshot,
  recordedRequests,
  resetServer,
  seedStore,
  test,
} from './helpers';

const FEMALE = '650a00000000000000000111';
const BUSINESS = '650a00000000000000000121';

const avatarRequests = async () =>
  (await recordedRequests()).filter((r) => r.method === 'GET' && r.path === 'avatar');

async function openHome(page: Page): Promise<void> {
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.locator('[data-testid^="avatar-card-"]').first()).toBeVisible({ timeout: 10000 });
}

/** Which banner the indicator marks as current. */
const currentBanner = (page: Page) =>
  page
    .getByTestId('banner-indicator')
    .evaluate((row) =>
      Array.from(row.children).findIndex((bar) => bar.getAttribute('data-testid') === 'banner-bar-current'),
    );

/** Sign-in or its stand-in page, whichever is built. */
const signInShown = (page: Page) => page.locator('[data-testid="sign-in-page"]').first();

test.beforeEach(async () => {
  await resetServer();
});

test('the catalogue pages in as the list scrolls', async ({ page }, info) => {
  await openHome(page);
  await expect(page.getByTestId('talking-photo-card')).toBeVisible();
  await expect(page.getByText('Pixel', { exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await keepScreenshot(page, info, 'home');

  await page.mouse.move(187, 650);
  for (let i = 0; i < 30 && !(await page.getByText('Diego', { exact: true }).isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(page.getByText('Diego', { exact: true })).toBeVisible();
  // However long the list grows, the page keeps the screen's height and the navigation its place at the bottom.
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(812);
  const nav = (await page.getByTestId('root-tab-0').boundingBox())!;
  expect(nav.y + nav.height).toBeGreaterThan(780);
  expect(nav.y + nav.height).toBeLessThanOrEqual(812);
  const pages = (await avatarRequests()).map((r) => r.query.currentPage);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  // The banners have scrolled away under the tabs, which stay at the top.
  const tabs = (await page.getByTestId('home-tabs').boundingBox())!;
  const grid = (await page.getByTestId('home-grid').boundingBox())!;
  expect(Math.abs(tabs.y - grid.y)).toBeLessThan(2);
  const banners = (await page.getByTestId('home-banner-area').boundingBox())!;
  expect(banners.y + banners.height).toBeLessThanOrEqual(tabs.y + 1);
  await expect(page.getByText('Exclusive', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'home-scrolled');
});

test.describe('with the first page of the catalogue failing once', () => {
  // The browser notes the answer with the error status the test injects.
  test.use({ expectedConsoleErrors: /Failed to load resource: the server responded with a status of 500/ });

  test('says "Network error" instead of an endless skeleton, and a tap brings the cards', async ({
    page,
  }, info) => {
    await injectFault({ kind: 'status', status: 500, method: 'GET', path: 'avatar', times: 1 });
    await seedStore(page, { isBoot: true });
    await page.goto('/');
    const failed = page.getByTestId('home.loadFailed');
    await expect(failed).toBeVisible({ timeout: 10000 });
    await expect(failed.getByText('Network error', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-skeleton')).toHaveCount(0);
    await expect(page.locator('[data-testid^="avatar-card-"]')).toHaveCount(0);
    await keepScreenshot(page, info, 'home-load-failed');

    await failed.click();
    await expect(page.locator('[data-testid^="avatar-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('talking-photo-card')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect((await avatarRequests()).map((r) => r.query.currentPage)).toEqual(['1', '1']);
    await keepScreenshot(page, info, 'home-load-retried');
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a wheel or a swipe over the header scrolls the catalogue like one over the grid', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByText('Pixel', { exact: true })).toBeVisible();
    const firstTop = async () => (await page.getByTestId('talking-photo-card').boundingBox())!.y;
    const start = await firstTop();
    // A wheel over the banners.
    await page.mouse.move(187, 80);
    await page.mouse.wheel(0, 60);
    await expect.poll(firstTop).toBeLessThan(start - 30);
    // An upward touch swipe over the banners, then one over the tabs.
    const cdp = await page.context().newCDPSession(page);
    for (const id of ['home-banner-area', 'home-tabs']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      const y = Math.max(box.y + box.height - 20, 70);
      const before = await firstTop();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y }] });
      for (let i = 1; i <= 6; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 187, y: y - 6 * i }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(firstTop).toBeLessThan(before - 15);
    }
    await cdp.detach();
  });
});

test('a window twice as wide draws the bars, the logo and the cards twice as large', async ({
  page,
}, info) => {
  await openHome(page);
  await page.waitForTimeout(500);
  const sizes = async () => {
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    const [appBar, nav, logo, card] = await Promise.all([
      box('root-app-bar'),
      box('root-nav'),
      box('root-logo'),
      box('talking-photo-card'),
    ]);
    return { appBar: appBar.height, nav: nav.height, logo: logo.width, card: card.width };
  };
  const narrow = await sizes();
  await page.setViewportSize({ width: 750, height: 812 });
  await expect
    .poll(async () => (await page.getByTestId('root-logo').boundingBox())!.width)
    .toBeCloseTo(2 * narrow.logo, 0);
  const wide = await sizes();
  for (const key of Object.keys(narrow) as (keyof typeof narrow)[]) {
    expect(wide[key], key).toBeCloseTo(2 * narrow[key], 0);
  }
  await keepScreenshot(page, info, 'home-750-wide');
});

test('the tabs and a category filter reload the grid', async ({ page }, info) => {
  await openHome(page);

  await page.getByText('Basic', { exact: true }).click();
  await expect.poll(async () => (await avatarRequests()).at(-1)?.query.isFree).toBe('true');
  await expect(page.getByText('Marcus', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Pixel', { exact: true })).toBeVisible();

  await page.getByText('Exclusive', { exact: true }).click();
  await expect.poll(async () => (await avatarRequests()).at(-1)?.query.isFree).toBe('false');
  await expect(page.getByText('Marcus', { exact: true })).toBeVisible();
  await expect(page.getByText('Pixel', { exact: true })).toHaveCount(0);

  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('filter-popup')).toBeVisible();
  await page.getByText('Female', { exact: true }).click();
  await page.getByText('Business', { exact: true }).click();
  await keepScreenshot(page, info, 'filter');
  await page.getByTestId('filter-confirm').click();
  await expect(page.getByTestId('filter-popup')).toHaveCount(0);

  await expect.poll(async () => (await avatarRequests()).at(-1)?.query.category).toEqual([FEMALE, BUSINESS]);
  const last = (await avatarRequests()).at(-1)!;
  expect(last.query).toMatchObject({ currentPage: '1', isFree: 'false' });
  await expect(page.getByText('Marcus', { exact: true })).toHaveCount(0);
});

test('the banners turn every 3 seconds, stay while a sheet is open, and a banner opens its web page', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(() => currentBanner(page), { timeout: 8000 }).toBe(1);

  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('filter-popup')).toBeVisible();
  await page.waitForTimeout(4000);
  expect(await currentBanner(page)).toBe(1);
  await page.mouse.click(187, 60);
  await expect(page.getByTestId('filter-popup')).toHaveCount(0);

  await expect.poll(() => currentBanner(page), { timeout: 8000 }).toBe(2);
  const box = (await page.getByTestId('banner-list').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('iframe[src*="terms.html"]')).toBeAttached({ timeout: 10000 });
});

test('a heart tapped while signed out opens sign-in and changes nothing', async ({ page }) => {
  await openHome(page);
  await page.getByLabel('Add to favourites').first().click();
  await expect(signInShown(page)).toBeVisible();
  expect((await recordedRequests()).some((r) => r.path === 'favourite' && r.method === 'POST')).toBe(false);
});
