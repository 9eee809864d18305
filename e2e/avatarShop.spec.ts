/*
 * Drives the purchase of avatar looks through the browser, from the catalogue to the editor in one
 * test and to the token page in the other. Both start from a reset server, open an avatar through
 * the shared helper and press the same confirm button; the balance decides which way it leads.
 * What the screen shows is then checked against the requests the server recorded, so a purchase
 * must be visible and also sent, or in the second test not sent at all.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  firstAvatarCard,
  keepScreenshot,
  openSignedIn,
  recordedRequests,
  resetServer,
  setDemoUser,
  test,
  watchErrors,
} from './helpers';

const MARCUS = '650d00000000000000000006';
const AMELIA = '650d00000000000000000001';
/**
 * One id serves as the chooser card, the tile on the detail page and the sku in the order, which
 * ties the look picked to the look bought.
 */
const MARCUS_BEIGE_STANDING = '650e0000000000000000e003';

/**
 * Needs the catalogue on display. It returns only once the video is visible, so callers can use
 * the detail page at once.
 */
async function openAvatar(page: Page, avatarId: string): Promise<void> {
  await page.getByTestId(`avatar-card-${avatarId}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  // The look's video is shown once it is ready.
  await expect(page.getByTestId('mediaBox.video')).toBeVisible({ timeout: 15000 });
}

test.beforeEach(async () => {
  await resetServer();
});

test('a look, a term and an order paid with tokens lead to the editor', async ({ page }, info) => {
  // Set up before the app opens, so errors during startup count in the check at the end.
  const errors = watchErrors(page);
  await openSignedIn(page, firstAvatarCard);
  await openAvatar(page, MARCUS);
  await expect(page.getByTestId('detail.title')).toHaveText('Marcus');
  await expect(page.getByTestId('detail.more-tile')).toBeVisible();
  await keepScreenshot(page, info, 'detail');

  // The chooser: filter by posture, pick a look, confirm.
  await page.getByTestId('detail.choose').click();
  await expect(page.getByTestId('choose.page')).toBeVisible();
  await page.getByTestId('choose.filter-posture').click();
  // Without exact, getByText also matches longer texts that contain the word, in any letter case.
  await page.getByText('Standing', { exact: true }).click();
  await keepScreenshot(page, info, 'chooser-filter');
  await page.getByTestId('look-filter.confirm').click();
  // Waits until the filter has cut the list to two cards, so the next click lands on a settled
  // list.
  await expect(page.locator('[data-testid^="choose.card-"]')).toHaveCount(2);
  await page.getByTestId(`choose.card-${MARCUS_BEIGE_STANDING}`).click();
  await keepScreenshot(page, info, 'chooser');
  await page.getByTestId('choose.confirm').click();
  // The tile of the look on show is the one framed in blue.
  await expect
    .poll(() =>
      page
        .getByTestId(`detail.look-${MARCUS_BEIGE_STANDING}`)
        .evaluate((el) => getComputedStyle(el).borderTopColor),
    )
    .toBe('rgb(0, 154, 241)');

  // The rights page: a shared month.
  await page.getByTestId('bottomContent.handle').click();
  await page.getByTestId('detail.term').click();
  await expect(page.getByTestId('rights.page')).toBeVisible();
  await expect(page.getByText('Month of Share Use')).toBeVisible();
  await page.getByTestId('rights.card-1').click();
  await keepScreenshot(page, info, 'rights');
  await page.getByTestId('rights.confirm').click();
  // Exact again, since a loose match would also accept a text such as "11 Months".
  await expect(page.getByText('1 Month', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail.price')).toHaveText('160');
  await keepScreenshot(page, info, 'detail-unfolded');

  // The order pop-up: the first coupon applies; confirm pays with tokens.
  await page.getByTestId('detail.confirm').click();
  await expect(page.getByTestId('order-content')).toBeVisible();
  await expect(page.getByText('-$50')).toBeVisible();
  await expect(page.getByTestId('order.price')).toHaveText(' 160');
  await keepScreenshot(page, info, 'order');
  await page.getByTestId('order.confirm').click();
  await expect(page.getByTestId('editer.page')).toBeVisible({ timeout: 10000 });

  const requests = await recordedRequests();
  const order = requests.find((r) => r.method === 'POST' && r.path === 'order');
  // The whole body is compared, so an extra field fails too. If no order was sent, order is
  // undefined and the check fails here.
  expect(order?.body).toEqual({
    skus: [MARCUS_BEIGE_STANDING],
    term: 'universal',
    coupon: '651500000000000000000001',
  });
  // Polled because this request may reach the server after the editor is already visible.
  await expect
    .poll(async () =>
      (await recordedRequests()).some((r) => r.method === 'GET' && r.path.startsWith('user/')),
    )
    .toBe(true);
  await keepScreenshot(page, info, 'editor');
  expect(errors).toEqual([]);
});

test('with too few tokens the "Wait!" dialog leads to the token page', async ({ page }, info) => {
  const errors = watchErrors(page);
  // Set before the app opens, so it starts with the low balance.
  await setDemoUser({ balance: 10 });
  await openSignedIn(page, firstAvatarCard);
  await openAvatar(page, AMELIA);
  await page.getByTestId('detail.confirm').click();
  await expect(page.getByText('Wait!', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Your token balance is insufficient, please recharge your token.'),
  ).toBeVisible();
  await keepScreenshot(page, info, 'wait');
  await page.getByTestId('balance.continue').click();
  await expect(page.getByTestId('quorToken.view')).toBeVisible();
  // Read only after the token page is visible, when the whole path has been walked without an
  // order being posted.
  expect((await recordedRequests()).some((r) => r.method === 'POST' && r.path === 'order')).toBe(false);
  expect(errors).toEqual([]);
});
