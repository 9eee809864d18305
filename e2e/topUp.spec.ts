import { type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  openSignedIn,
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
