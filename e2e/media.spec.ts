import { type Page } from '@playwright/test';

import { expect, keepScreenshot, recordedRequests, resetServer, seedStore, test } from './helpers';

const MAIN = `http://127.0.0.1:${process.env.E2E_MAIN_PORT ?? 4310}`;

type Debug = { pushNamed: (name: string, args?: object) => Promise<unknown> };

async function signedInUser(): Promise<{ token: string; user: Record<string, unknown> }> {
  const r = await fetch(`${MAIN}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrix.test' }),
  });
  return (await r.json()) as { token: string; user: Record<string, unknown> };
}

/** Opens the app past the splash page, signed in, with the first-run guide seen. */
async function openApp(page: Page): Promise<void> {
  const { token, user } = await signedInUser();
  await seedStore(page, { token, userInfo: JSON.stringify(user), isBoot: true, isFirstLogin: true });
  await page.goto('/');
  // The root page replaces the splash page's stack and restores the user record.
  await expect(page.getByRole('button', { name: 'Tutorial' })).toBeVisible({ timeout: 20000 });
}

async function push(page: Page, name: string, args?: object): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug.pushNamed(
        n as string,
        a as object,
      ),
    [name, args] as const,
  );
}

test.beforeEach(async () => {
  await resetServer();
});

test('a tutorial video plays and an article opens', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page);
  await page.getByRole('button', { name: 'Tutorial' }).click();
  await expect(page.getByText('Video Tutorial')).toBeVisible();
  await page.getByText('Quick start', { exact: true }).click();

  // The real MP4 plays: its current time advances.
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 1;
  });
  const t1 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.waitForTimeout(600);
  const t2 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(t2).toBeGreaterThan(t1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toContain(
    '/res/help/tutorial_getting_started.mp4',
  );
  await expect(page.getByText(/Pick an avatar on the home page/)).toBeVisible();
  await keepScreenshot(page, info, 'video-playing');

  // The controls hide after a while and the video goes on.
  await expect(page.getByTestId('videoPlayBox.controls')).toBeHidden({ timeout: 6000 });

  // Another tutorial's video replaces it and plays from its own start.
  await page.getByText('Export a video', { exact: true }).click();
  await expect(page.getByText(/Preview five seconds of speech/)).toBeVisible();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return (
      !!v &&
      v.src.includes('/res/help/tutorial_export.mp4') &&
      !v.paused &&
      v.currentTime > 0 &&
      v.currentTime < 1.5
    );
  });
  await expect(video).toHaveCount(1);
  await keepScreenshot(page, info, 'video-switched');

  await page.getByText('How do I create my first video?').click();
  await expect(page.getByText('Details')).toBeVisible();
  await expect(page.getByText('Your first video')).toBeVisible();
  await expect(page.getByText('Type a script or record audio.')).toBeVisible();
  // Leaving the tutorial page's video behind: only the article page is on top.
  await keepScreenshot(page, info, 'article');
  expect((await recordedRequests()).some((r) => r.path === 'help/653000000000000000000001')).toBe(true);
  expect(errors).toEqual([]);
});

test('the customer-service page opens the chat and closes itself when the chat is hidden', async ({
  page,
}, info) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Tutorial' }).click();
  await expect(page.getByText('Video Tutorial')).toBeVisible();
  await page.getByTestId('ai-user-btn').last().click();

  const chat = page.frameLocator('iframe');
  await expect(chat.getByText('Hello, Demo User!')).toBeVisible();
  await expect(chat.getByText(/language en/)).toBeVisible();
  await keepScreenshot(page, info, 'chat-open');

  await chat.getByRole('button', { name: 'Hide chat' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('Video Tutorial')).toBeVisible();
  await keepScreenshot(page, info, 'chat-closed');
});

test('the chat page cannot be broken by the user name', async ({ page }, info) => {
  const { token, user } = await signedInUser();
  const hostile = `O'Brien "</script><script>parent.document.body.innerHTML=''</script>\n`;
  await seedStore(page, { token, userInfo: JSON.stringify({ ...user, username: hostile }), isBoot: true });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Tutorial' })).toBeVisible({ timeout: 20000 });
  await push(page, 'aiUser');
  const chat = page.frameLocator('iframe');
  const greeting = chat.locator('#chat-greeting');
  await expect(greeting).toBeVisible();
  // The name reaches the chat service exactly, and the app page around the frame is untouched.
  expect(await greeting.textContent()).toBe(`Hello, ${hostile}!`);
  await expect(page.getByTestId('back-arrow')).toBeVisible();
  await keepScreenshot(page, info, 'hostile-name');
});

test('a web page opens from a home banner', async ({ page }, info) => {
  await openApp(page);
  const banner = page.getByTestId('banner-2');
  await expect(banner).toHaveCount(1, { timeout: 20000 });
  // The carousel moves on every 3 s: tap the web banner when it is the one shown.
  await expect
    .poll(
      async () => {
        const box = await banner.boundingBox();
        return !!box && box.x >= 0 && box.x + box.width <= 376;
      },
      { timeout: 15000, intervals: [200] },
    )
    .toBe(true);
  const box = (await banner.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const frame = page.locator('iframe');
  await expect(frame).toHaveCount(1);
  expect(await frame.getAttribute('src')).toBe(`${MAIN}/static/docs/terms.html`);
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/Terms/);
  await keepScreenshot(page, info, 'banner-web-page');
  await page.getByTestId('back-arrow').click();
  await expect(frame).toHaveCount(0);
});
