import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { QUOR_TEST_PWD } from '../devserver/src/seed/voices';
import { ordersInMonth } from '../devserver/src/seed/reseller';
import {
  expect,
  keepScreenshot,
  openPersonalMenu,
  openSignedIn,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

const FIXTURES = path.join(__dirname, '..', 'devserver', 'fixtures', 'res');
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A real MP4 clip grown to `size` bytes by a "free" box at its end, which players
 * skip: a video of two upload blocks that still plays.
 */
function paddedVideo(size: number): Buffer {
  const clip = readFileSync(path.join(FIXTURES, 'works', 'launch.mp4'));
  const pad = Buffer.alloc(size - clip.length);
  pad.writeUInt32BE(pad.length, 0);
  pad.write('free', 4, 'latin1');
  return Buffer.concat([clip, pad]);
}

/** Picks `file` through the file dialog that `trigger` opens. */
async function upload(
  page: Page,
  trigger: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(file);
}

const card = (page: Page, title: string) =>
  page.locator('[data-testid^="myUpload.card-"]').filter({ hasText: title });

test.beforeEach(async () => {
  await resetServer();
});

test('upload a picture and a two-block video, preview them and delete the picture', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await openPersonalMenu(page, 'myUpload');
  await expect(card(page, 'Product launch.mp4')).toBeVisible();
  await expect(card(page, 'Weekly update.mp4')).toBeVisible();
  await keepScreenshot(page, info, 'videos');

  // A picture goes up in one piece.
  await page.getByRole('tab', { name: 'Image' }).click();
  await expect(card(page, 'Studio backdrop.png')).toBeVisible();
  const picture = readFileSync(path.join(FIXTURES, 'works', 'welcome.png'));
  await upload(page, () => page.getByTestId('myUpload.upload').click(), {
    name: 'Team photo.png',
    mimeType: 'image/png',
    buffer: picture,
  });
  await expect(card(page, 'Team photo.png')).toBeVisible();
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await keepScreenshot(page, info, 'picture-uploaded');

  // A 6 MB video goes up in two blocks, gets a thumbnail and is listed first.
  await page.getByRole('tab', { name: 'Video' }).click();
  await expect(card(page, 'Product launch.mp4')).toBeVisible();
  await upload(page, () => page.getByTestId('myUpload.upload').click(), {
    name: 'Town hall.mp4',
    mimeType: 'video/mp4',
    buffer: paddedVideo(6 * 1024 * 1024),
  });
  await expect(card(page, 'Town hall.mp4')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await keepScreenshot(page, info, 'video-uploaded');

  const sent = await recordedRequests();
  expect(sent.filter((r) => r.path === 'upload/fileBlock').map((r) => r.query.index)).toEqual(['0', '1']);
  expect(sent.filter((r) => r.path === 'upload/mergeBlock')).toHaveLength(1);
  const thumb = sent.find((r) => r.path === 'overseas/upload/videoToThumb');
  expect(thumb?.query.pwd).toBe(QUOR_TEST_PWD);
  const stored = sent.filter((r) => r.method === 'POST' && r.path === 'resource').map((r) => r.body);
  expect(stored).toEqual([
    expect.objectContaining({ title: 'Team photo.png', fileType: 'image' }),
    expect.objectContaining({
      title: 'Town hall.mp4',
      fileType: 'video',
      thumbnailUrl: expect.stringContaining('/res/upload/thumb.png'),
    }),
  ]);

  // Its preview plays it.
  await card(page, 'Town hall.mp4').getByRole('button', { name: 'Town hall.mp4' }).click();
  await expect(page.getByTestId('videoPreview.page')).toBeVisible();
  await expect(page.getByTestId('videoPlayBox.controls')).toBeAttached({ timeout: 15000 });
  await keepScreenshot(page, info, 'video-preview');
  await page.getByTestId('back-arrow').last().click();

  // The picture's preview shows it; then it is deleted.
  await page.getByRole('tab', { name: 'Image' }).click();
  await card(page, 'Team photo.png').getByRole('button', { name: 'Team photo.png' }).click();
  await expect(page.getByTestId('imagePreview.picture')).toBeVisible();
  await keepScreenshot(page, info, 'image-preview');
  await page.getByTestId('back-arrow').last().click();

  await page.getByLabel('Select all').click();
  await expect(page.getByTestId('myUpload.delete')).toBeDisabled();
  await card(page, 'Team photo.png').getByRole('checkbox').first().click();
  await keepScreenshot(page, info, 'selected');
  await page.getByTestId('myUpload.delete').click();
  await page.getByTestId('myUpload.deleteConfirm.confirm').click();
  await expect(card(page, 'Team photo.png')).toHaveCount(0);
  await expect(card(page, 'Studio backdrop.png')).toBeVisible();
  await expect(page.getByText('select all', { exact: true })).toHaveCount(0);
  const deletes = (await recordedRequests()).filter((r) => r.method === 'DELETE' && r.path === 'resource');
  expect(deletes).toHaveLength(1);
  expect((deletes[0]!.body as { id: string[] }).id).toHaveLength(1);
  await keepScreenshot(page, info, 'deleted');
  expect(errors).toEqual([]);
});

test('a dismissed file dialog leaves no overlay', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await openPersonalMenu(page, 'myUpload');
  await expect(card(page, 'Product launch.mp4')).toBeVisible();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('myUpload.upload').click(),
  ]);
  await chooser.setFiles([]);
  await expect(page.getByTestId('global-loading')).toHaveCount(0, { timeout: 3000 });
  await page.getByRole('tab', { name: 'Image' }).click();
  await expect(card(page, 'Studio backdrop.png')).toBeVisible();
  expect((await recordedRequests()).some((r) => r.path.startsWith('upload/'))).toBe(false);
  expect(errors).toEqual([]);
});

test('remove a favourite', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  await openPersonalMenu(page, 'collection');
  await expect(page.getByText('Daniel', { exact: true })).toBeVisible();
  await expect(page.getByText('Pixel', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'favourites');

  await page.getByLabel('Remove from favourites').first().click();
  await expect(page.getByText('Daniel', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Pixel', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'removed');
  const sent = await recordedRequests();
  expect(sent.filter((r) => r.method === 'DELETE' && r.path === 'favourite').map((r) => r.body)).toEqual([
    { id: '651400000000000000000001' },
  ]);
  const pages = sent.filter(
    (r) => r.method === 'GET' && r.path === 'favourite' && r.query.populate === 'avatar',
  );
  expect(pages.map((r) => r.query.currentPage)).toEqual(['1', '1']);
  expect(errors).toEqual([]);
});

test('change the reseller month', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  const now = new Date();
  const current = now.getMonth() + 1;
  await openPersonalMenu(page, 'resellerManage');
  await expect(page.getByTestId('reseller.monthName')).toHaveText(MONTHS[current - 1]!);
  await expect(page.getByTestId('reseller.orderQty')).toHaveText(
    `Order Qty ${ordersInMonth(current, current)}`,
  );
  await expect(page.locator('[data-testid^="reseller.order-"]')).toHaveCount(10);
  await keepScreenshot(page, info, 'this-month');

  // January, or February when the page opens in January (a later month of the year: nothing).
  const picked = current === 1 ? 2 : 1;
  await page.getByTestId('reseller.month').click();
  await page
    .getByText(MONTHS[picked - 1]!, { exact: true })
    .last()
    .click();
  await page.waitForTimeout(600);
  await page.getByText('Entry', { exact: true }).click();
  await expect(page.getByTestId('reseller.monthName')).toHaveText(MONTHS[picked - 1]!);
  const count = ordersInMonth(picked, current);
  await expect(page.getByTestId('reseller.orderQty')).toHaveText(`Order Qty ${count}`);
  await expect(page.locator('[data-testid^="reseller.order-"]')).toHaveCount(count);
  if (count === 0) await expect(page.getByText('You have no commission.')).toBeVisible();
  await keepScreenshot(page, info, 'picked-month');

  const asked = (await recordedRequests()).filter((r) => r.path === 'resell_order/statistics');
  expect(asked.map((r) => [r.query.year, r.query.month, r.query.currentPage])).toEqual([
    [String(now.getFullYear()), String(current), '1'],
    [String(now.getFullYear()), String(picked), '1'],
  ]);
  expect(errors).toEqual([]);
});

test('the month wheel from the keyboard: a named dialog, a slider the keys turn, Escape keeps the month', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page);
  const current = new Date().getMonth() + 1;
  await openPersonalMenu(page, 'resellerManage');
  const month = page.getByTestId('reseller.monthName');
  await expect(month).toHaveText(MONTHS[current - 1]!);

  const opener = page.getByTestId('reseller.month');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Choose one' })).toBeFocused();
  const wheel = page.getByRole('slider', { name: 'Choose one' });
  await wheel.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', 'November');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(month).toHaveText(MONTHS[current - 1]!);
  await expect(opener).toBeFocused();

  await page.keyboard.press('Enter');
  await wheel.focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', 'February');
  await page.getByText('Entry', { exact: true }).click();
  await expect(month).toHaveText('February');
  expect(errors).toEqual([]);
});
