import { type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  openSignedIn,
  openSignedOut,
  postToMain as post,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

/** The top sheet or page: what the user sees above the rest. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

test.beforeEach(async () => {
  await resetServer();
});

test('an export runs, finishes, plays, is renamed, saved to the album and deleted', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  // An editor's export request, as the stand-in server starts one; it runs for an hour unless finished.
  const started = await post<{ _id: string }>('/api/__test/works/export', {
    videoName: 'Team kickoff.mp4',
    runMs: 3_600_000,
  });
  await page.clock.install();
  await openSignedIn(page);

  await page.getByTestId('root-tab-1').click();
  await expect(page.getByText('My Creation')).toBeVisible();
  await expect(page.getByText('Product launch.mp4')).toBeVisible();
  await expect(page.getByTestId('tab-1-badge-count')).toHaveText('3');
  await keepScreenshot(page, info, 'exported');

  await page.getByRole('tab', { name: 'Exporting' }).click();
  const running = page.getByTestId(`works.exporting-${started._id}`);
  await expect(running).toBeVisible();
  await expect(running.getByText('Amelia in a suit')).toBeVisible();
  await expect(page.getByTestId(`works.exporting-status-${started._id}`)).toHaveText('Exporting');
  await expect(page.getByTestId(`works.exporting-done-${started._id}`)).toHaveText(
    /^\d\d-\d\d-\d{4} \d\d:\d\d$/,
  );
  await keepScreenshot(page, info, 'exporting');

  // The service finishes it; the next 60-second refresh finds it under Exported.
  await post('/api/__test/works/finish', { ids: [started._id] });
  await page.clock.fastForward(60_000);
  await expect(running).toHaveCount(0);
  await expect(page.getByTestId('tab-1-badge-count')).toHaveText('2');
  await page.getByRole('tab', { name: 'Exported' }).click();
  const card = page.getByTestId(`works.card-${started._id}`);
  await expect(card.getByText('Team kickoff.mp4')).toBeVisible();
  await expect(page.getByTestId(`works.card-dot-${started._id}`)).toBeVisible();

  // Played in the video preview, at once; its dot is gone afterwards.
  await card.click();
  await expect(page.getByText('Preview', { exact: true })).toBeVisible();
  await page.clock.resume();
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.src.includes('/works/') && !v.paused && v.currentTime > 0.3;
    },
    undefined,
    { timeout: 15000 },
  );
  await keepScreenshot(page, info, 'video-preview');
  await page.getByTestId('back-arrow').last().click();
  await expect(page.getByTestId(`works.card-dot-${started._id}`)).toHaveCount(0);

  // Renamed: the name is trimmed and gets one ".mp4".
  await page.getByTestId(`works.card-menu-${started._id}`).click();
  await shown(page, 'works.actions.rename').click();
  await expect(page.getByText('Filename modification')).toBeVisible();
  await shown(page, 'works.rename.input').fill('  Kickoff final ');
  await keepScreenshot(page, info, 'rename');
  await shown(page, 'works.rename.confirm').click();
  await expect(card.getByText('Kickoff final.mp4')).toBeVisible();
  await expect(page.getByText('Filename modification')).toHaveCount(0);

  // Saved: the web build hands the video to the browser as a download.
  await page.getByTestId(`works.card-menu-${started._id}`).click();
  const download = page.waitForEvent('download');
  await shown(page, 'works.actions.download').click();
  await expect(page.getByText('Saved to photo album successfully！')).toBeVisible({ timeout: 15000 });
  expect((await download).suggestedFilename()).toMatch(/^\w+\.mp4$/);
  await keepScreenshot(page, info, 'saved');
  await shown(page, 'works.saveToAlbum.confirm').click();
  await expect(page.getByText('Saved to photo album successfully！')).toHaveCount(0);

  // Deleted after its confirmation.
  await page.getByTestId(`works.card-menu-${started._id}`).click();
  await shown(page, 'works.actions.delete').click();
  await expect(page.getByText('Are you sure to delete the creation？')).toBeVisible();
  await keepScreenshot(page, info, 'delete-confirm');
  await shown(page, 'works.deleteConfirm.confirm').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Product launch.mp4')).toBeVisible();
  await keepScreenshot(page, info, 'deleted');

  const requests = await recordedRequests();
  expect(requests.filter((r) => r.method === 'PUT' && r.path === 'creation').map((r) => r.body)).toEqual([
    { _id: started._id, videoName: 'Kickoff final.mp4' },
  ]);
  expect(requests.filter((r) => r.method === 'DELETE' && r.path === 'creation').map((r) => r.body)).toEqual([
    { id: [started._id] },
  ]);
  const media = requests.filter((r) => r.path.startsWith('download/res/works/'));
  expect(media.length).toBeGreaterThan(0);
  for (const r of media) expect(r.headers.authorization).toBeUndefined();
  expect(errors).toEqual([]);
});

test('the works tab signed out leads to sign-in and loads no works', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedOut(page);
  await page.getByTestId('root-tab-1').click();
  const signIn = page.locator('[data-testid="sign-in-page"]').first();
  await expect(signIn).toBeVisible();
  await keepScreenshot(page, info, 'sign-in');
  expect((await recordedRequests()).filter((r) => r.path === 'creation')).toEqual([]);
  expect(errors).toEqual([]);
});

test('the exporting cards draw their pictures, loaded from the stand-in’s secure addresses', async ({
  page,
}, info) => {
  await openSignedIn(page);
  await page.getByTestId('root-tab-1').click();
  await page.getByRole('tab', { name: 'Exporting' }).click();
  await expect(page.locator('[data-testid^="works.exporting-status-"]').first()).toBeVisible();
  // Each card's picture: where it comes from, and whether it arrived (an unknown asset name draws nothing).
  const pictures = () =>
    page.locator('[data-testid^="works.exporting-"]').evaluateAll((nodes) =>
      nodes
        .filter((n) => /^works\.exporting-[0-9a-f]+$/.test(n.getAttribute('data-testid') ?? ''))
        .map((card) => {
          const img = card.querySelector('img');
          return { src: img?.src.replace(/:\d+\//, ':PORT/') ?? 'none', drawn: (img?.naturalWidth ?? 0) > 0 };
        }),
    );
  await expect.poll(async () => (await pictures()).every((p) => p.drawn)).toBe(true);
  const shown = await pictures();
  expect(shown.length).toBeGreaterThan(0);
  for (const p of shown) expect(p.src).toMatch(/^https:\/\/127\.0\.0\.1:PORT\/res\//);
  await keepScreenshot(page, info, 'exporting-pictures');
});
