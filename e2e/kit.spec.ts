import { expect, test } from '@playwright/test';

import { keepScreenshot, resetServer, seedStore } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('the filter sheet rises over the home page, and a tap on the dimmed backdrop closes it', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.getByTestId('home-filter')).toBeVisible({ timeout: 15000 });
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
