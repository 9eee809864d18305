import { type Page } from '@playwright/test';

import { expect, keepScreenshot, resetServer, seedStore, test } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/** Opens the home page with the guide already seen; collects page errors. */
async function openHome(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.getByTestId('home-filter')).toBeVisible({ timeout: 15000 });
  return errors;
}

test('the filter sheet rises over the home page, and a tap on the dimmed backdrop closes it', async ({
  page,
}, info) => {
  const errors = await openHome(page);
  await keepScreenshot(page, info, 'home-tabs');

  await page.getByTestId('home-filter').click();
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Reset')).toBeVisible();
  // Let the sheet finish rising before the picture.
  await page.waitForTimeout(600);
  await keepScreenshot(page, info, 'filter-sheet');

  const box = await sheet.boundingBox();
  expect(box).not.toBeNull();
  // The sheet lies at the bottom edge and leaves the top of the page dimmed.
  expect(Math.round(box!.y + box!.height)).toBeGreaterThanOrEqual(810);
  await page.mouse.click(187, 40);
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  await expect(page.getByTestId('home-filter')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the filter sheet follows a drag on its header: a short one springs back, a long one closes it', async ({
  page,
}, info) => {
  const errors = await openHome(page);

  const sheet = page.getByTestId('modal-sheet');
  async function openSheet() {
    await page.getByTestId('home-filter').click();
    await expect(sheet).toBeVisible();
    // Let the sheet finish rising before measuring it.
    await page.waitForTimeout(600);
    const box = await sheet.boundingBox();
    const title = await sheet.getByText('Filter', { exact: true }).boundingBox();
    expect(box).not.toBeNull();
    expect(title).not.toBeNull();
    return { top: box!.y, titleX: title!.x + title!.width / 2, titleY: title!.y + title!.height / 2 };
  }
  const sheetTop = async () => (await sheet.boundingBox())!.y;

  const { top, titleX, titleY } = await openSheet();

  // The sheet follows the finger down from its header...
  await page.mouse.move(titleX, titleY);
  await page.mouse.down();
  await page.mouse.move(titleX, titleY + 150, { steps: 10 });
  await page.waitForTimeout(100);
  // (less the few pixels the finger moves before the drag takes hold)
  expect(Math.round((await sheetTop()) - top)).toBeGreaterThanOrEqual(125);
  await keepScreenshot(page, info, 'dragging');
  // ...and, let go near where it rests, springs back into place.
  await page.mouse.move(titleX, titleY + 40, { steps: 5 });
  await page.waitForTimeout(250);
  await page.mouse.up();
  await expect
    .poll(async () => Math.round((await sheetTop()) - top), { timeout: 3000 })
    .toBeLessThanOrEqual(1);
  await expect(sheet).toBeVisible();

  // A drag that starts in the content below the header leaves the sheet where it is.
  await page.mouse.move(titleX, top + 300);
  await page.mouse.down();
  await page.mouse.move(titleX, top + 550, { steps: 10 });
  await page.waitForTimeout(100);
  expect(Math.round((await sheetTop()) - top)).toBe(0);
  await page.mouse.up();
  await expect(sheet).toBeVisible();

  // Dragged well down and let go slowly: it closes.
  await page.mouse.move(titleX, titleY);
  await page.mouse.down();
  await page.mouse.move(titleX, titleY + 250, { steps: 10 });
  await page.waitForTimeout(250);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await keepScreenshot(page, info, 'closed-by-drag');

  // (A short fling is covered by the sheet's unit tests: its speed depends on event timing,
  // which a browser under load does not keep steady.)
  await expect(page.getByTestId('home-filter')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a sheet opened from the keyboard takes the focus, keeps it inside while open, and gives it back when closed', async ({
  page,
}, info) => {
  const errors = await openHome(page);
  const opener = page.getByTestId('home-filter');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toBeFocused();
  await page.waitForTimeout(600);
  await keepScreenshot(page, info, 'filter-sheet-keyboard');

  // However far the keyboard goes, it never lands on the page under the sheet (past the
  // sheet's last control it leaves the document for the browser's own controls).
  const where = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (el === null || el === document.body) return 'browser';
      return document.querySelector('[role="dialog"]')!.contains(el) ? 'sheet' : el.outerHTML.slice(0, 120);
    });
  const seen = new Set<string>();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    seen.add(await where());
  }
  expect([...seen].sort()).toEqual(['browser', 'sheet']);
  await dialog.getByRole('button', { name: 'Close', exact: true }).press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  // The page is in reach again.
  await expect(page.locator('[inert]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Escape closes the sheet on top and gives the focus back to what opened it', async ({ page }) => {
  const errors = await openHome(page);
  const opener = page.getByTestId('home-filter');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.locator('[inert]')).toHaveCount(0);
  // With nothing open, Escape leaves the page as it is.
  await page.keyboard.press('Escape');
  await expect(opener).toBeVisible();
  expect(errors).toEqual([]);
});

test('only the banner on screen is in the keyboard’s order', async ({ page }) => {
  const errors = await openHome(page);
  const banners = page.locator('[data-testid^="banner-"][role="button"]');
  await expect(banners.first()).toBeAttached();
  expect(await banners.count()).toBeGreaterThan(1);
  const reachable = () =>
    banners.evaluateAll((els) =>
      els
        .filter((el) => el.getAttribute('tabindex') !== '-1')
        .map((el) => el.closest('[aria-hidden="true"]') === null),
    );
  await expect.poll(reachable).toEqual([true]);
  expect(errors).toEqual([]);
});
