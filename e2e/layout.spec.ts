import { type Page } from '@playwright/test';

import { expect, keepScreenshot, openSignedIn, resetServer, test } from './helpers';

// Sizes are design units of a 375 by 812 screen: at 768 wide every length is 768 / 375 times
// as long; text grows only as far as the height allows too (812 high: not at all).
const unit = (width: number) => width / 375;
const textUnit = (width: number, height = 812) => Math.min(width / 375, Math.max(height, 700) / 812);

interface Box {
  x: number;
  width: number;
}

/** The box of `id` and of the picture it draws behind its content, as the browser lays them out. */
async function boxAndPicture(page: Page, id: string): Promise<{ box: Box; picture: Box }> {
  return page.getByTestId(id).evaluate((el) => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, width: r.width };
    };
    return { box: rect(el), picture: rect(el.firstElementChild!) };
  });
}

/** The header card spans the window less the page's margins of 15 units, and its picture spans the card. */
async function expectHeaderInWindow(page: Page, width: number): Promise<void> {
  const margin = 15 * unit(width);
  await expect
    .poll(async () => {
      const { box, picture } = await boxAndPicture(page, 'quorToken.header');
      return [box, picture].map((b) => [Math.round(b.x), Math.round(b.x + b.width)]);
    })
    .toEqual([
      [Math.round(margin), Math.round(width - margin)],
      [Math.round(margin), Math.round(width - margin)],
    ]);
}

/** The page title's font size, px. */
const titleSize = (page: Page) =>
  page
    .getByRole('heading', { name: 'Ombrix Token' })
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

async function openTokenPage(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('root-tab-2').click();
  await page.getByTestId('personal.recharge').click();
  await expect(page.getByTestId('quorToken.balance')).toHaveText('1200');
}

test.beforeEach(async () => {
  await resetServer();
});

test.describe('the token page’s header card', () => {
  for (const width of [375, 768]) {
    test(`stays inside the window at ${width} wide`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 812 });
      await openTokenPage(page);
      await expectHeaderInWindow(page, width);
      await expect(titleSize(page)).resolves.toBeCloseTo(16 * textUnit(width), 1);
      await keepScreenshot(page, info, `token-${width}`);
    });
  }

  test('follows the window from 768 down to 375: card, margins and title', async ({ page }, info) => {
    await page.setViewportSize({ width: 768, height: 812 });
    await openTokenPage(page);
    await expectHeaderInWindow(page, 768);
    await page.setViewportSize({ width: 375, height: 812 });
    await expectHeaderInWindow(page, 375);
    await expect.poll(() => titleSize(page)).toBeCloseTo(16 * textUnit(375), 1);
    const title = await page.getByRole('heading', { name: 'Ombrix Token' }).evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
    }));
    expect(title.cut).toBe(false);
    await keepScreenshot(page, info, 'token-768-then-375');
  });
});

test('at 768 wide the membership card’s picture spans the card and UPGRADE sits inside it', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 768, height: 812 });
  await openSignedIn(page);
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('personal.upgrade')).toBeVisible();
  const { box, picture } = await boxAndPicture(page, 'personal.membershipCard');
  expect(Math.round(picture.x)).toBe(Math.round(box.x));
  expect(Math.round(picture.width)).toBe(Math.round(box.width));
  const upgrade = (await page.getByTestId('personal.upgrade').boundingBox())!;
  expect(upgrade.x + upgrade.width).toBeLessThanOrEqual(box.x + box.width - 16 * unit(768) + 1);
  expect(box.x + box.width).toBeLessThanOrEqual(768);
  await keepScreenshot(page, info, 'membership-768');
});
