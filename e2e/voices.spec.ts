import { type Page } from '@playwright/test';

import {
  expect,
  firstAvatarCard,
  keepScreenshot,
  openSignedIn,
  pushRoute,
  recordedRequests,
  resetServer,
  setDemoUser,
  test,
  watchErrors,
} from './helpers';

const PRO_LEVEL = '651100000000000000000002';
/** "Voice 18": a pro voice for 200 tokens that the demo user does not own. */
const VOICE_18 = '651900000000000000000012';

type Debug = { pushNamed: (name: string, args?: object) => Promise<unknown> };
type Win = { __ombrixDebug: Debug; __voiceResult?: unknown; __voiceClosed?: boolean };

/** Opens the voice library by its route; its pop result lands in `window.__voiceResult`. */
async function openLibrary(page: Page, choseAudioId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = globalThis as unknown as Win;
    w.__voiceClosed = false;
    void w.__ombrixDebug.pushNamed('speechChoose', { choseAudioId: id }).then((result) => {
      w.__voiceResult = result;
      w.__voiceClosed = true;
    });
  }, choseAudioId);
  await expect(page.getByTestId('speech.page')).toBeVisible();
  await expect(page.locator('[data-testid^="speech.item-"][data-testid$=".play"]')).toHaveCount(20);
}

const rows = (page: Page) => page.locator('[data-testid^="speech.item-"][data-testid$=".tap"]');

test.beforeEach(async () => {
  await resetServer();
});

test('a voice found by its level, heard, bought with tokens and brought back chosen', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page, firstAvatarCard);
  await openLibrary(page, '');
  await expect(page.getByText('AI Voice', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'library');

  // Filter by level.
  await page.getByTestId('speech.filter-0').click();
  await expect(page.getByTestId('options-popup')).toBeVisible();
  await page.getByTestId(`options.row-${PRO_LEVEL}`).click();
  await keepScreenshot(page, info, 'level-filter');
  await page.getByTestId('options.confirm').click();
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('speech.filter-0')).toHaveText('Pro');
  const filtered = (await recordedRequests()).filter((r) => r.method === 'GET' && r.path === 'avatar_audio');
  expect(filtered.at(-1)?.query).toMatchObject({ currentPage: '1', pageSize: '20', level: PRO_LEVEL });

  // Play the sample: the recording is fetched and the row shows the pause mark.
  const play = page.getByTestId(`speech.item-${VOICE_18}.play`);
  await play.click();
  await expect(play).toHaveAttribute('aria-label', 'Pause', { timeout: 5000 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('voice_sample.mp3?voice=18')),
      ),
    )
    .toBe(true);
  await keepScreenshot(page, info, 'sample-playing');
  await play.click();
  await expect(play).toHaveAttribute('aria-label', 'Play');

  // Buy it with tokens.
  await page.getByTestId(`speech.item-${VOICE_18}.tap`).click();
  await page.getByTestId('speech.confirm').click();
  await expect(page.getByText('Are you sure to buy this audio.')).toBeVisible();
  await keepScreenshot(page, info, 'buy-dialog');
  await page.getByTestId('speech.buy.continue').click();
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as Win).__voiceClosed)).toBe(true);
  await expect(page.getByTestId('speech.page')).toHaveCount(0);

  const requests = await recordedRequests();
  const purchase = requests.find((r) => r.method === 'POST' && r.path === 'avatar_audio/purchase');
  expect(purchase?.body).toEqual({ audioId: VOICE_18 });
  const result = (await page.evaluate(() => (globalThis as unknown as Win).__voiceResult)) as {
    chosedId: string;
    audioOrderId: string;
  };
  expect(result.chosedId).toBe(VOICE_18);
  expect(result.audioOrderId).toMatch(/^[0-9a-f]{24}$/);
  await expect
    .poll(async () =>
      (await recordedRequests()).some((r) => r.method === 'GET' && r.path.startsWith('user/')),
    )
    .toBe(true);

  // Back in the library with it as the current voice, now owned.
  await openLibrary(page, result.chosedId);
  await expect(page.getByTestId('speech.current')).toBeVisible();
  await expect(page.getByTestId('speech.current')).toContainText('Voice 18');
  await expect(page.getByText('Current Voice')).toBeVisible();
  await keepScreenshot(page, info, 'chosen');
  expect(errors).toEqual([]);
});

test('with too few tokens the balance dialog leads to the token page and nothing is bought', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await setDemoUser({ balance: 150 });
  await openSignedIn(page, firstAvatarCard);
  await openLibrary(page, '');
  await page.getByTestId('speech.filter-0').click();
  await page.getByTestId(`options.row-${PRO_LEVEL}`).click();
  await page.getByTestId('options.confirm').click();
  await expect(rows(page)).toHaveCount(6);
  await page.getByTestId(`speech.item-${VOICE_18}.tap`).click();
  await page.getByTestId('speech.confirm').click();
  await expect(
    page.getByText('Your token balance is insufficient, please recharge your token.'),
  ).toBeVisible();
  await keepScreenshot(page, info, 'balance');
  await page.getByTestId('balance.continue').click();
  await expect(page.getByTestId('quorToken.view')).toBeVisible();
  const requests = await recordedRequests();
  expect(requests.some((r) => r.method === 'POST' && r.path === 'avatar_audio/purchase')).toBe(false);
  expect(errors).toEqual([]);
});

test('the partner voice page and the script-question pages open by their routes', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openSignedIn(page, firstAvatarCard);
  const push = (name: string, args?: object) => pushRoute(page, name, args);

  await push('speechTalkingChoose', {});
  await expect(page.locator('[data-testid^="speechTalking.item-"][data-testid$=".tap"]')).toHaveCount(20);
  await page.getByTestId('speechTalking.item-partner-voice-02.tap').click();
  await keepScreenshot(page, info, 'partner-voices');
  const list = (await recordedRequests()).find((r) => r.path === 'overseas/user/partner/voicesList');
  expect(list?.server).toBe('quor');
  await page.getByTestId('speechTalking.confirm').click();
  await expect(page.getByTestId('speechTalking.page')).toHaveCount(0);

  await push('gptEntry');
  await expect(page.getByText('How to use ChatGPT in Ombrix')).toBeVisible();
  await keepScreenshot(page, info, 'gpt-entry');
  await page.getByTestId('gptEntry.try').click();
  await expect(page.getByTestId('gptQs.page')).toBeVisible();
  const answer = page.getByTestId('gptQs.answer-1');
  const least = (await answer.boundingBox())!.height;
  await answer.fill(
    'To explain our new product\nin a few short lines\nfor our customers\nand partners\nthis spring',
  );
  // The field grows with its text.
  await expect.poll(async () => (await answer.boundingBox())!.height).toBeGreaterThan(least);
  await page.getByTestId('gptQs.submit').click();
  await keepScreenshot(page, info, 'gpt-questions');
  await expect(page.getByTestId('gptQs.page')).toBeVisible();
  expect(errors).toEqual([]);
});
