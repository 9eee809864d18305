import { type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  MAIN,
  openSignedIn,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

/** The catalogue avatar whose look the newest shared month was bought for. */
const ARIA = '650d01000000000000000001';

/** The personal centre, then its order row. */
async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('personal.balance')).toHaveText('1200');
  await page.getByTestId('personal.menu.orderManage').click();
  await expect(page.getByTestId('orders.page')).toBeVisible();
}

const cards = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`);

test.beforeEach(async () => {
  await resetServer();
});

test('a bought look under Purchased opens the editor, and a renewal is paid with tokens', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  const { token } = await openSignedIn(page);
  await openOrders(page);
  const aria = cards(page, 'orders.card-').filter({ hasText: 'Aria' });
  await expect(aria).toHaveCount(1);
  await expect(aria.getByText('USE NOW')).toBeVisible();
  await keepScreenshot(page, info, 'purchased');

  // The server's own record of that order: its right is what the editor is opened with.
  const list = await fetch(`${MAIN}/api/order?currentPage=1&pageSize=10&term=universal&populate=detail`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const orders = (
    (await list.json()) as {
      data: { items: { detail: { _id: string; avatarImage: { avatar: string; image: string } }[] }[] };
    }
  ).data.items;
  const right = orders.map((o) => o.detail[0]!).find((d) => d.avatarImage.avatar === ARIA)!;

  await aria.locator('[data-testid^="orders.useNow-"]').click();
  // The editor shows that right's look: the owned looks of the avatar name it.
  await expect(page.getByTestId('editer.page')).toBeVisible();
  await expect(page.getByTestId('editer.look').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/res/${right.avatarImage.image}$`),
  );
  const owned = (await recordedRequests()).find((r) => r.path === 'user/avatarImage');
  expect(owned?.query).toEqual({ avatarId: ARIA });
  await keepScreenshot(page, info, 'editor');
  // Left without a script, the editor closes at once.
  await page.getByTestId('back-arrow').last().click();
  await expect(page.getByTestId('orders.page')).toBeVisible();

  await aria.locator('[data-testid^="orders.renew-"]').click();
  await expect(page.getByTestId('upgrade.content')).toBeVisible();
  await expect(page.getByTestId('upgrade.price')).toHaveText(' 600');
  await keepScreenshot(page, info, 'renew');
  await page.getByTestId('upgrade.confirm').click();
  await expect(page.getByTestId('upgrade.content')).toBeHidden();
  // The renewal is a new order of the same look at the top of the list.
  await expect(cards(page, 'orders.card-').first()).toContainText('Aria');
  const post = (await recordedRequests()).find((r) => r.method === 'POST' && r.path === 'order');
  expect(post?.body).toEqual({ skus: ['650e01000000000000000001'], term: 'universal' });

  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId('personal.balance')).toHaveText('600');
  await keepScreenshot(page, info, 'balance');
  expect(errors).toEqual([]);
});

test('a customized avatar is published for resale, and the other tabs show clones and voices', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await openOrders(page);

  await page.getByTestId('tab-2').click();
  await expect(cards(page, 'orders.clone-')).toHaveCount(10);
  await expect(page.getByText('Failure reason: The face is not visible in the footage')).toBeVisible();
  await keepScreenshot(page, info, 'uploaded');
  await page.getByTestId('tab-3').click();
  await expect(cards(page, 'orders.audio-')).toHaveCount(10);
  await keepScreenshot(page, info, 'audio');

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('orders.customize')).toBeVisible();
  const sofia = cards(page, 'orders.card-').filter({ hasText: 'Sofia' });
  await expect(sofia.getByText('PUBLISH', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'customized');

  await sofia.locator('[data-testid^="orders.publish-"]').click();
  await expect(page.getByTestId('publish.content')).toBeVisible();
  await expect(page.getByText('Publish Settings')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Exclusive', exact: true }).click();
  await keepScreenshot(page, info, 'publish');
  await page.getByTestId('publish.confirm').click();
  await expect(page.getByTestId('publish.content')).toBeHidden();
  await expect(sofia.getByText('PUBLISHED', { exact: true })).toBeVisible();
  const post = (await recordedRequests()).find((r) => r.method === 'POST' && r.path === 'reseller');
  expect(post?.body).toMatchObject({ terms: ['exclusive'], months: 1 });
  await keepScreenshot(page, info, 'published');
  expect(errors).toEqual([]);
});
