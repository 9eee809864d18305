import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, keepScreenshot, resetServer, seedStore, test } from './helpers';

type Debug = { pushNamed: (name: string, args?: object) => Promise<unknown>; openAudioScript: () => void };

const MP3 = path.join(__dirname, '..', 'devserver', 'fixtures', 'res', 'audio', 'voice_sample.mp3');

/** Opens the app past the splash page, with the first-run guide seen. */
async function openApp(page: Page, store: Record<string, unknown> = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await seedStore(page, { isBoot: true, ...store });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Tutorial' })).toBeVisible({ timeout: 20000 });
  return errors;
}

/** The audio script area as an editor in audio mode shows it. */
async function openAudioScript(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug.openAudioScript(),
  );
  await expect(page.getByTestId('audioEditerBox')).toBeVisible();
}

/** Seconds shown by a progress bar's label, such as "00:03". */
async function seconds(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

test.beforeEach(async () => {
  await resetServer();
});

test('record, listen and attach the recording', async ({ page }, info) => {
  const errors = await openApp(page);
  await openAudioScript(page);

  // The first time the tiles show, the guide walks through both of them.
  const guide = page.getByTestId('guideForAudio');
  await expect(guide).toBeVisible();
  await expect(
    page.getByText('Choose a file and upload, we accept MP3, WAY. Up to 100MB, 5 mins.').last(),
  ).toBeVisible();
  await keepScreenshot(page, info, 'guide-upload');
  await guide.click();
  await expect(page.getByText('Accept up to 5 mins record.')).toBeVisible();
  await keepScreenshot(page, info, 'guide-record');
  await guide.click();
  await expect(guide).toHaveCount(0);

  await page.getByTestId('audioEditerBox.record').click();
  await expect(page.getByText('Audio Record')).toBeVisible();
  await expect(page.getByText('Click To Start Record')).toBeVisible();
  await page.getByTestId('recordPage.start').click();
  await expect(page.getByText('Stop Recording')).toBeVisible();
  await expect(page.getByTestId('recordPage.time')).toHaveText('00 : 02', { timeout: 6000 });
  await keepScreenshot(page, info, 'recording');
  await page.getByTestId('recordPage.stop').click();

  // The record-play page: the fixed name and the clip's length; playing moves the position on.
  await expect(page.getByTestId('recordPlayPage.name')).toHaveText('Record audio.m4a');
  await expect(page.getByTestId('recordPlayPage.progress.total')).toHaveText('00:03');
  await page.getByTestId('recordPlayPage.playPause').click();
  await expect
    .poll(() => seconds(page, 'recordPlayPage.progress.elapsed'), { timeout: 5000 })
    .toBeGreaterThanOrEqual(1);
  await keepScreenshot(page, info, 'listening');
  await page.getByTestId('recordPlayPage.confirm').click();

  // Back in the audio script area, the recording is attached.
  await expect(page.getByTestId('audioManageBox.name')).toHaveText('Record audio.m4a');
  await expect(page.getByTestId('audioManageBox.progress.total')).toHaveText('00:03');
  await expect(page.getByTestId('recordPage')).toHaveCount(0);
  await keepScreenshot(page, info, 'attached');
  expect(errors).toEqual([]);
});

test('pick an mp3 file and play it', async ({ page }, info) => {
  const errors = await openApp(page, { audioEditFirst: true });
  await openAudioScript(page);
  await expect(page.getByTestId('guideForAudio')).toHaveCount(0);

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('audioEditerBox.upload').click(),
  ]);
  await chooser.setFiles(MP3);
  await expect(page.getByTestId('audioManageBox.name')).toHaveText('voice_sample.mp3');
  await expect(page.getByTestId('audioManageBox.progress.total')).toHaveText('00:08');
  await expect(page.getByTestId('global-loading')).toHaveCount(0);

  await page.getByTestId('audioManageBox.playPause').click();
  await expect
    .poll(() => seconds(page, 'audioManageBox.progress.elapsed'), { timeout: 6000 })
    .toBeGreaterThanOrEqual(2);
  const before = await seconds(page, 'audioManageBox.progress.elapsed');
  await expect
    .poll(() => seconds(page, 'audioManageBox.progress.elapsed'), { timeout: 5000 })
    .toBeGreaterThan(before);
  await keepScreenshot(page, info, 'playing');

  // Pause holds the position.
  await page.getByTestId('audioManageBox.playPause').click();
  const paused = await seconds(page, 'audioManageBox.progress.elapsed');
  await page.waitForTimeout(1200);
  expect(await seconds(page, 'audioManageBox.progress.elapsed')).toBe(paused);

  // The bar moves from the keyboard too: Home to the start, Page Up a tenth of the file on.
  const bar = page.getByRole('slider', { name: 'Playback position' });
  await bar.focus();
  await page.keyboard.press('Home');
  await expect(page.getByTestId('audioManageBox.progress.elapsed')).toHaveText('00:00');
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect(page.getByTestId('audioManageBox.progress.elapsed')).toHaveText('00:01');
  await expect(bar).toHaveAttribute('aria-valuetext', /^00:01 /);

  // Delete brings the tiles back.
  await page.getByTestId('audioManageBox.delete').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('audioEditerBox')).toBeVisible();
  await keepScreenshot(page, info, 'deleted');
  expect(errors).toEqual([]);
});

test('a dismissed file dialog leaves no overlay and a wrong file type is refused', async ({ page }, info) => {
  const errors = await openApp(page, { audioEditFirst: true });
  await openAudioScript(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('audioEditerBox.upload').click(),
  ]);
  await chooser.setFiles([]);
  await expect(page.getByTestId('global-loading')).toHaveCount(0, { timeout: 3000 });

  const [again] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('audioEditerBox.upload').click(),
  ]);
  await again.setFiles({ name: 'memo.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF') });
  await expect(page.getByText('Error audio type')).toBeVisible();
  await expect(page.getByTestId('audioEditerBox')).toBeVisible();
  await keepScreenshot(page, info, 'wrong-type');
  expect(errors).toEqual([]);
});
