import { type Page } from '@playwright/test';

import {
  expect,
  injectFault,
  keepScreenshot,
  openSignedIn,
  postToMain,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

const PACK_80 = '651900000000000000000001';

test.beforeEach(async () => {
  await resetServer();
});

async function openPersonal(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('personal.balance')).toHaveText('1200');
}

test('80 tokens bought through the store reach the result page, and CONTINUE shows the higher balance', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openPersonal(page);
  await page.getByTestId('personal.recharge').click();
  await expect(page.getByTestId(`quorToken.price.${PACK_80}`)).toHaveText('$7.99');
  await expect(page.getByTestId('quorToken.balance')).toHaveText('1200');
  await expect(page.getByTestId('topUp.pay')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId(`quorToken.plan.${PACK_80}`).click();
  await keepScreenshot(page, info, 'token-page');

  await page.getByTestId('topUp.pay').click();
  await expect(page.getByTestId('payResult.message')).toHaveText('Payment successful', { timeout: 10000 });
  await keepScreenshot(page, info, 'result');
  const paid = (await recordedRequests()).filter((r) => r.path === 'user/charge/paid');
  expect(paid).toHaveLength(1);
  expect(paid[0]!.body).toMatchObject({ source: 'android', productId: 'ombrix_token_80' });

  await page.getByTestId('payResult.continue').click();
  await expect(page.getByTestId('personal.balance')).toHaveText('1280');
  await keepScreenshot(page, info, 'personal-after');
  expect(errors).toEqual([]);
});

test('a membership bought with tokens', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openPersonal(page);
  await page.getByTestId('personal.upgrade').click();
  await expect(page.getByTestId('subscription.plan.m-lite')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('planList.heading')).toHaveText('Lite Plan Benefits :');
  await keepScreenshot(page, info, 'plans');

  await page.getByTestId('subscription.plan.m-pro').click();
  await expect(page.getByTestId('planList.heading')).toHaveText('Pro Plan Benefits :');
  await page.getByTestId('topUp.pay').click();
  await expect(page.getByTestId('payResult.message')).toHaveText('Subscription successful');
  await keepScreenshot(page, info, 'result');
  expect((await recordedRequests()).filter((r) => r.path === 'user/membership').map((r) => r.body)).toEqual([
    { membershipId: 'm-pro' },
  ]);

  await page.getByTestId('payResult.continue').click();
  await expect(page.getByTestId('personal.balance')).toHaveText('700');
  await expect(page.getByTestId('personal.tierChip')).toHaveText('Pro');
  expect(errors).toEqual([]);
});

test('coupons listed by status', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openPersonal(page);
  await page.getByTestId('personal.couponCard').click();
  const cards = page.locator('[data-testid^="coupon.card."]');
  await expect(cards).toHaveCount(7);
  await expect(cards.first()).toContainText('$50 Discount');
  await keepScreenshot(page, info, 'all');

  for (const [tab, count, name] of [
    [1, 4, 'unused'],
    [2, 1, 'used'],
    [3, 2, 'expired'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(cards).toHaveCount(count);
    await keepScreenshot(page, info, name);
  }
  await expect(page.getByTestId('coupon.toUse')).toHaveCount(0);
  await expect(page.getByTestId('coupon.used')).toHaveCount(0);
  const statuses = (await recordedRequests()).filter((r) => r.path === 'coupon/mine').map((r) => r.query);
  expect(statuses).toEqual([
    { currentPage: '1', status: '' },
    { currentPage: '1', status: 'unused' },
    { currentPage: '1', status: 'used' },
    { currentPage: '1', status: 'expired' },
  ]);
  expect(errors).toEqual([]);
});

test.describe('two accounts on one device', () => {
  // The proof post that fails on purpose shows in the browser's console.
  test.use({ expectedConsoleErrors: /Failed to load resource: the server responded with a status of 500/ });

  async function signOutFromSettings(page: Page): Promise<void> {
    await page.getByTestId('root-tab-2').click();
    await page.getByTestId('personal.menu.setting').click();
    await page.getByTestId('setting.signOut').click();
    await expect(page.getByTestId('setting.signOut')).toHaveCount(0);
  }

  async function signInFromPersonal(page: Page, email: string): Promise<void> {
    await page.getByTestId('root-tab-2').click();
    await expect(page.locator('[data-testid="sign-in-page"]').first()).toBeVisible();
    await page.getByTestId('signIn.email').fill(email);
    await page.getByTestId('signIn.password').fill('Passw0rd!');
    await page.getByTestId('signIn.submit').click();
    await expect(page.getByTestId('root-logo')).toBeVisible();
  }

  const balanceOf = async (email: string) =>
    (await postToMain<{ user: { balance: number } }>('/__test/login', { email })).user.balance;
  const proofPosts = async () =>
    (await recordedRequests()).filter((r) => r.path === 'user/charge/paid').length;

  test('a purchase whose proof post failed is credited to the account that bought it, once, and never to the next one', async ({
    page,
  }, info) => {
    await injectFault({ kind: 'status', status: 500, path: 'user/charge/paid', times: 1 });
    await openPersonal(page);
    await page.getByTestId('personal.recharge').click();
    await page.getByTestId(`quorToken.plan.${PACK_80}`).click();
    await page.getByTestId('topUp.pay').click();
    await expect.poll(proofPosts).toBe(1);
    await expect(page.getByTestId('topUp.pay')).not.toHaveAttribute('aria-disabled', 'true');
    expect(await balanceOf('demo@ombrix.test')).toBe(1200);
    await keepScreenshot(page, info, 'proof-failed');

    await page.goBack();
    await signOutFromSettings(page);
    await signInFromPersonal(page, 'second@ombrix.test');
    await page.getByTestId('root-tab-2').click();
    await expect(page.getByTestId('personal.userName')).toHaveText('Second User');
    await expect(page.getByTestId('personal.balance')).toHaveText('50');
    await keepScreenshot(page, info, 'second-account');
    expect(await proofPosts()).toBe(1);
    expect(await balanceOf('second@ombrix.test')).toBe(50);

    await signOutFromSettings(page);
    await signInFromPersonal(page, 'demo@ombrix.test');
    await expect.poll(proofPosts).toBe(2);
    await expect.poll(() => balanceOf('demo@ombrix.test')).toBe(1280);
    await page.getByTestId('root-tab-2').click();
    await expect(page.getByTestId('personal.balance')).toHaveText('1280');
    await keepScreenshot(page, info, 'first-account-credited');
    expect(await proofPosts()).toBe(2);
    expect(await balanceOf('second@ombrix.test')).toBe(50);
  });
});
