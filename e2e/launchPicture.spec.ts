import { expect, keepScreenshot, resetServer, seedStore, test } from './helpers';

// The web build's page draws the launch picture before the app's scripts have run;
// the splash page draws the same picture beneath it and then takes it away.

const pagePicture = '#launch-picture img';
/** The splash page's own picture, as the web build draws an image: a box with the file as its background. */
const SPLASH_PICTURE = `[data-testid="splash-page"] div[style*="launch-picture.png"]`;

test.beforeEach(async () => {
  await resetServer();
});

test('the launch picture is on the screen before any script has run', async ({ page }, info) => {
  // The app's scripts are held back: what shows is the page alone.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await seedStore(page, { isBoot: true });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(pagePicture)).toBeVisible();
  await expect
    .poll(() =>
      page.locator(pagePicture).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(375);
  await expect(page.locator('#root')).toBeEmpty();
  await keepScreenshot(page, info, 'before-scripts');
  const pageDrawn = await page.screenshot();

  release();
  // Taken over by the splash page, the screen is the same to the pixel.
  await expect(page.locator(SPLASH_PICTURE)).toBeVisible({ timeout: 15000 });
  await expect(page.locator('#launch-picture')).toHaveCount(0);
  expect((await page.screenshot()).equals(pageDrawn)).toBe(true);
  await expect(page.locator('[data-testid^="avatar-card-"]').first()).toBeVisible({ timeout: 15000 });
});

test('the splash page takes the picture over with a picture on the screen in every frame', async ({
  page,
}, info) => {
  await seedStore(page, { isBoot: true });
  // Each frame from the page's start: is the page's picture there, and the splash page's own?
  await page.addInitScript(
    ({ own }) => {
      const frames: { page: boolean; own: boolean }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const look = () => {
        frames.push({
          page: document.getElementById('launch-picture') !== null,
          own: !!document.querySelector(own),
        });
        if (frames.length < 2000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { own: SPLASH_PICTURE },
  );
  await page.goto('/');
  await expect(page.locator(SPLASH_PICTURE)).toBeVisible();
  await expect(page.locator('#launch-picture')).toHaveCount(0);
  await keepScreenshot(page, info, 'taken-over');
  // The same picture where the page's was: the file, laid over the whole window.
  expect(await page.locator(SPLASH_PICTURE).boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });

  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { page: boolean; own: boolean }[] }).__frames,
  );
  const gone = frames.findIndex((f) => !f.page);
  expect(gone).toBeGreaterThan(1);
  // The page's picture went only after the splash page's own had been there a whole frame before,
  // and from then on the splash page's picture is there in every frame.
  expect(frames[gone - 1]!.own && frames[gone - 2]!.own).toBe(true);
  expect(frames.slice(gone).every((f) => f.own)).toBe(true);
});
