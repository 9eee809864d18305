import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import {
  expect,
  firstAvatarCard,
  keepScreenshot,
  openSignedIn,
  openSignedOut,
  pushRoute,
  resetServer,
  test,
} from './helpers';

const AMELIA = '650d00000000000000000001';
/** The demo user's right to "Amelia in a suit". */
const SUIT_RIGHT = '66a100000000000000000001';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * The WCAG 2 (2.0 and 2.1) A and AA findings of axe-core on the page as it is now, one line per element.
 * Contrast is left out: the colours are the palette's own.
 */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: unknown }> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations as Violation[];
  });
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.help}) at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
  );
}

/**
 * Waits for the screen as a user finds it: no loading overlay, every picture on it loaded, and nothing on it
 * moving from one frame to the next (the home banners move on by themselves, so they are left out).
 */
async function untilSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { lastLayoutSeen?: string };
      if (!Array.from(document.images).every((img) => img.complete)) return false;
      const layout = Array.from(document.querySelectorAll('[data-testid]'))
        .filter((el) => !el.closest('[data-testid="banner-list"],[data-testid="loading-animation"]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(';');
      const still = layout === seen.lastLayoutSeen;
      seen.lastLayoutSeen = layout;
      return still;
    },
    undefined,
    { polling: 'raf', timeout: 10000 },
  );
}

/** Opens the avatar detail page of Amelia, her look's video shown. */
async function openDetail(page: Page): Promise<void> {
  await openSignedIn(page, firstAvatarCard);
  await page.getByTestId(`avatar-card-${AMELIA}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('mediaBox.video')).toBeVisible({ timeout: 15000 });
}

async function openEditor(page: Page): Promise<void> {
  await openSignedIn(page, firstAvatarCard);
  await pushRoute(page, 'editer', { avatarId: AMELIA, orderDetailId: SUIT_RIGHT });
  await expect(page.getByTestId('editer.look')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('controllerBar')).toBeVisible();
}

async function openPersonal(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('personal.balance')).toHaveText('1200');
}

/**
 * The main screens, each opened as a user reaches it, and the heading a reader finds on it
 * (the page's title; none for the editor, which has no title, nor for a pop-up, a dialog named by its own).
 */
const screens: [string, (page: Page) => Promise<void>, string | null][] = [
  ['home', (page) => openSignedIn(page, firstAvatarCard).then(() => undefined), 'Ombrix'],
  ['avatar detail', openDetail, 'Amelia'],
  [
    'the order pop-up',
    async (page) => {
      await openDetail(page);
      await page.getByTestId('detail.confirm').click();
      await expect(page.getByTestId('order-content')).toBeVisible();
    },
    null,
  ],
  ['the editor', openEditor, null],
  [
    'the editor with its script open',
    async (page) => {
      await openEditor(page);
      await page.getByTestId('controllerBar.text').click();
      await page.getByTestId('textAreaBox').click();
      await expect(page.getByTestId('textEditerBox.input')).toBeVisible();
    },
    null,
  ],
  [
    'voices',
    async (page) => {
      await openSignedIn(page, firstAvatarCard);
      await pushRoute(page, 'speechChoose', { choseAudioId: '651900000000000000000001' });
      await expect(page.locator('[data-testid^="speech.item-"][data-testid$=".play"]')).toHaveCount(20);
    },
    'AI Voice',
  ],
  [
    'My Creation',
    async (page) => {
      await openSignedIn(page);
      await page.getByTestId('root-tab-1').click();
      await expect(page.locator('[data-testid^="works.card-"]').first()).toBeVisible();
    },
    'My Creation',
  ],
  [
    'sign-in',
    async (page) => {
      await openSignedOut(page);
      await page.getByTestId('ai-user-btn').click();
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
    },
    'Sign In',
  ],
  ['the personal centre', openPersonal, 'Account'],
  [
    'settings',
    async (page) => {
      await openPersonal(page);
      await page.getByTestId('personal.menu.setting').click();
      await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
    },
    'Setting',
  ],
  [
    'top-up',
    async (page) => {
      await openPersonal(page);
      await page.getByTestId('personal.recharge').click();
      await expect(page.getByTestId('quorToken.balance')).toHaveText('1200');
    },
    'Ombrix Token',
  ],
];

test.beforeEach(async () => {
  await resetServer();
});

for (const [name, open, heading] of screens) {
  test(`${name}: no WCAG 2 A or AA finding but contrast`, async ({ page }, info) => {
    await open(page);
    await untilSettled(page);
    await keepScreenshot(page, info, 'checked');
    expect(await axeFindings(page)).toEqual([]);
    // Pages under the top one are hidden from the reader, so a heading found is the screen's own.
    if (heading !== null)
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  });
}

test('each home card is a button named after its avatar, and the tabs shown say which is selected', async ({
  page,
}) => {
  await openSignedIn(page, firstAvatarCard);
  const cards = page.locator('[data-testid^="avatar-card-"]');
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    // The card's column: its picture's frames, then the title below them.
    const title = await card.locator('xpath=../../..').innerText();
    await expect(card).toHaveRole('button');
    await expect(card).toHaveAccessibleName(title.trim());
  }
  await expect(page.getByRole('button', { name: 'Talking Photo', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Amelia', exact: true }).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByRole('radio', { name: 'Amelia in a suit' })).toBeChecked();
  await page.goBack();

  // The catalogue's tabs and the bottom navigation are tab lists with one tab selected.
  await expect(page.getByRole('tablist')).toHaveCount(2);
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(2);
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Basic' }).click();
  await expect(page.getByRole('tab', { name: 'Basic', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All', selected: false })).toBeVisible();
  await expect(page.getByTestId('root-tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('root-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('root-tab-0')).toHaveAttribute('aria-selected', 'false');
});

test('the order pop-up is a modal dialog named by its title, read as it is seen', async ({ page }) => {
  await openDetail(page);
  await page.getByTestId('detail.confirm').click();
  const dialog = page.getByRole('dialog', { name: 'Avatar order' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The term reads with its row's label; CONFIRM is the pop-up's own, not the page's behind it.
  await expect(dialog.getByRole('button', { name: 'Product name: package', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'CONFIRM', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRM', exact: true })).toHaveCount(1);
  await expect(dialog).toContainText('Date of purchase');
});

test("the editor's grey Preview and Export are announced as unavailable, and a tap still says why", async ({
  page,
}) => {
  await openEditor(page);
  for (const name of ['Preview', 'Export']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-disabled', 'true');
  }
  // Forced: Playwright waits for an element marked unavailable to become available before a click.
  await page.getByRole('button', { name: 'Preview', exact: true }).click({ force: true });
  await expect(page.getByText('Please select a speech voice')).toBeVisible();
});
