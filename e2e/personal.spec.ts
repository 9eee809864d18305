import { type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  openPersonalMenu,
  openSignedIn,
  openSignedOut,
  postToMain,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

async function openSettings(page: Page): Promise<void> {
  await openPersonalMenu(page, 'setting');
  await expect(page.getByTestId('setting.signOut')).toBeVisible();
}

/** Sign-in or its stand-in page, whichever is built. */
const signInShown = (page: Page) => page.locator('[data-testid="sign-in-page"]').first();

/** What the app keeps in the browser's storage. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('ombrix.'))
      .sort(),
  );

test.beforeEach(async () => {
  await resetServer();
});

test('the personal tab signed out leads to sign-in', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedOut(page);
  await page.getByTestId('root-tab-2').click();
  await expect(signInShown(page)).toBeVisible();
  await keepScreenshot(page, info, 'sign-in');
  expect((await recordedRequests()).filter((r) => r.path.startsWith('user/'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the personal centre, then Chinese chosen in the settings shows the root page in Chinese', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  const user = await openSignedIn(page);
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('personal.userName')).toHaveText('Demo User');
  await expect(page.getByTestId('personal.balance')).toHaveText('1200');
  await expect(page.getByText('OMBRIX LITE', { exact: true })).toBeVisible();
  await expect(page.getByTestId('personal.couponCard')).toBeVisible();
  await page.waitForTimeout(300);
  await keepScreenshot(page, info, 'personal');
  expect((await recordedRequests()).some((r) => r.path === `user/${user._id}`)).toBe(true);

  await page.getByTestId('personal.menu.setting').click();
  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'settings');

  await page.getByText('App Language', { exact: true }).click();
  await expect(page.getByTestId('setLang.row.zh_Hant')).toBeVisible();
  await expect(page.getByTestId('setLang.row.en')).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(300);
  await keepScreenshot(page, info, 'languages');

  await page.getByText('繁體中文', { exact: true }).click();
  await expect(page.getByTestId('root-logo')).toBeVisible();
  await expect(page.getByText('全部', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('ombrix.prefs.locale'))).toBe('"zh_Hant"');
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByText('帳戶', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'chinese');
  expect(errors).toEqual([]);
});

test('signing out lands on the signed-out root page', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await openSettings(page);
  await page.getByTestId('setting.signOut').click();

  await expect(page.getByTestId('root-logo')).toBeVisible();
  await expect(page.getByTestId('setting.signOut')).toHaveCount(0);
  await expect.poll(() => storedKeys(page)).toEqual(['ombrix.prefs.isFirstLogin']);
  await keepScreenshot(page, info, 'signed-out-root');
  await page.getByTestId('root-tab-2').click();
  await expect(signInShown(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the account is deleted after the confirmation dialog', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await openSettings(page);
  await page.getByText('Account Deletion', { exact: true }).click();
  await expect(page.getByTestId('accountDelete.next')).toBeVisible();
  await keepScreenshot(page, info, 'deletion-page');

  await page.getByTestId('accountDelete.next').click();
  await expect(page.getByText('Attention Please:', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'dialog');
  await page.getByTestId('accountDelete.continue').click();

  await expect(page.getByTestId('root-logo')).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual(['ombrix.prefs.isFirstLogin']);
  const deletions = (await recordedRequests()).filter((r) => r.path === 'user/destroy');
  expect(deletions.map((r) => r.method)).toEqual(['DELETE']);
  const again = await postToMain<{ token: unknown }>('/__test/login', { email: 'demo@ombrix.test' });
  expect(again.token).toBeNull();
  await keepScreenshot(page, info, 'after-deletion');
  expect(errors).toEqual([]);
});
