import { type Page } from '@playwright/test';

import { expect, keepScreenshot, resetServer, seedStore, test } from './helpers';

type DebugWindow = { __ombrixDebug?: { setAppLocale?: (text: string) => void } };

async function setAppLocale(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as DebugWindow).__ombrixDebug!.setAppLocale!(t), text);
}

test.beforeEach(async () => {
  await resetServer();
});

test('the stored language shows after the splash page and a switch back to English keeps the page', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // No "isBoot": the splash page opens the first-run guide.
  await seedStore(page, { locale: 'zh_Hant' });
  await page.goto('/');

  // The guide's buttons in Chinese once the splash page has applied the stored language.
  await expect(page.getByText('跳過', { exact: true })).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('下一步', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'chinese');

  // Move to the second slide, so a remount (which starts again at the first) would show.
  await page.getByText('下一步', { exact: true }).click();
  await expect(page.getByTestId('boot-picture-2')).toBeVisible();

  const hasHandle = await page.evaluate(
    () => typeof (window as unknown as DebugWindow).__ombrixDebug?.setAppLocale === 'function',
  );
  test.skip(!hasHandle, 'switching the locale from the test needs an end-to-end build (EXPO_PUBLIC_E2E=1)');

  await setAppLocale(page, 'en');
  await expect(page.getByText('SKIP', { exact: true })).toBeVisible();
  await expect(page.getByText('Next', { exact: true })).toBeVisible();
  await expect(page.getByText('跳過', { exact: true })).toHaveCount(0);
  // Still the guide, still on its second slide.
  await expect(page.getByTestId('boot-picture-2')).toBeVisible();
  await keepScreenshot(page, info, 'english-again');

  await setAppLocale(page, 'zh_Hant');
  await expect(page.getByText('跳過', { exact: true })).toBeVisible();
  await expect(page.getByTestId('boot-picture-2')).toBeVisible();
  expect(errors).toEqual([]);
});
