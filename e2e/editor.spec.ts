import path from 'node:path';

import { type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  pushRoute,
  recordedRequests,
  resetServer,
  seedStore,
  test,
  watchErrors,
} from './helpers';

const MAIN = `http://127.0.0.1:${process.env.E2E_MAIN_PORT ?? 4310}`;
const AMELIA = '650d00000000000000000001';
/** The demo user's right to "Amelia in a suit". */
const SUIT_RIGHT = '66a100000000000000000001';
const MP3 = path.join(__dirname, '..', 'devserver', 'fixtures', 'res', 'audio', 'voice_sample.mp3');
/** The first voice of the library, which the demo user has bought. */
const VOICE = '651900000000000000000001';
/** The second background offered to everybody. */
const BACKGROUND = '651b00000000000000000002';

/** One call of an audio element's play or pause, as the page saw it. */
interface MediaCall {
  call: 'play' | 'pause';
  src: string;
  /** The element's position, seconds. */
  position: number;
  /** When, ms on the page's clock. */
  at: number;
}

/** Notes every play and pause of the page's audio elements under `window.__mediaCalls`. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __mediaCalls: unknown[] }).__mediaCalls = calls;
    const proto = HTMLMediaElement.prototype;
    for (const call of ['play', 'pause'] as const) {
      const original = proto[call] as (this: HTMLMediaElement) => unknown;
      proto[call] = function (this: HTMLMediaElement) {
        calls.push({
          call,
          src: this.currentSrc || this.src,
          position: this.currentTime,
          at: performance.now(),
        });
        return original.call(this);
      } as never;
    }
  });
}

const mediaCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mediaCalls: MediaCall[] }).__mediaCalls);

/** Opens the app signed in as the demo user; gives the token for reading the server's own records. */
async function openSignedIn(page: Page, store: Record<string, unknown> = {}): Promise<string> {
  const r = await fetch(`${MAIN}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrix.test' }),
  });
  const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> };
  await seedStore(page, {
    token,
    userInfo: JSON.stringify(user),
    isBoot: true,
    isFirstLogin: true,
    ...store,
  });
  await page.goto('/');
  await expect(page.locator('[data-testid^="avatar-card-"]').first()).toBeVisible({ timeout: 20000 });
  return token;
}

/** Makes every audio element of the page report its source open `ms` late, as a slow device does. */
async function openAudioLate(page: Page, ms: number): Promise<void> {
  await page.addInitScript((delay) => {
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onloadeddata')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'onloadeddata', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return own.get!.call(this);
      },
      set(this: HTMLMediaElement, handler: ((e: Event) => void) | null) {
        const late = handler && ((e: Event) => setTimeout(() => handler.call(this, e), delay));
        own.set!.call(this, late);
      },
    });
  }, ms);
}

test.beforeEach(async () => {
  await resetServer();
});

test('a bought look: script, voice, background, a five-second preview, export, and the work under My Creation', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await watchMedia(page);
  const token = await openSignedIn(page);

  // A year of all of Amelia's looks, paid with tokens, opens the editor on her first look.
  await page.getByTestId(`avatar-card-${AMELIA}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('detail.confirm').click();
  await expect(page.getByTestId('order-content')).toBeVisible();
  await page.getByTestId('order.confirm').click();
  await expect(page.getByTestId('editer.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('editer.look')).toBeVisible();
  await expect(page.getByTestId('controllerBar')).toBeVisible();
  await keepScreenshot(page, info, 'editor');

  // The text script.
  await page.getByTestId('controllerBar.text').click();
  await page.getByTestId('textAreaBox').click();
  await page.getByTestId('textEditerBox.input').fill('Hello and welcome to our spring collection!');
  await keepScreenshot(page, info, 'text-popup');
  await page.getByTestId('textEditerBox.confirm').click();
  await expect(page.getByTestId('textAreaBox.text')).toHaveText(
    'Hello and welcome to our spring collection!',
  );
  // The browser's Back does not drop the script unasked.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByText('Are you sure to quit? Your item will not be saved.')).toBeVisible();
  await keepScreenshot(page, info, 'leave');
  await page.getByTestId('leave.cancel').click();
  await expect(page.getByTestId('textAreaBox.text')).toHaveText(
    'Hello and welcome to our spring collection!',
  );

  // A voice from the library.
  await page.getByTestId('bottomBar.3').click();
  await expect(page.getByTestId(`speech.item-${VOICE}`)).toBeVisible({ timeout: 10000 });
  await page.getByTestId(`speech.item-${VOICE}.tap`).click();
  await keepScreenshot(page, info, 'voice');
  await page.getByTestId('speech.confirm').click();
  await expect(page.getByTestId('speech.page')).toHaveCount(0);

  // From the keyboard the background sheet is a dialog named by its heading: it takes the
  // focus, Escape closes it, and the focus comes back to its tab.
  const backgroundTab = page.getByTestId('bottomBar.2');
  await backgroundTab.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Background' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(backgroundTab).toBeFocused();

  // A background offered to everybody.
  await backgroundTab.click();
  await expect(page.getByTestId(`background.item-${BACKGROUND}`)).toBeVisible({ timeout: 10000 });
  await page.getByTestId(`background.item-${BACKGROUND}`).click();
  await keepScreenshot(page, info, 'background');
  await page.getByTestId('background.confirm').click();
  await expect(page.getByTestId('editer.background')).toBeVisible();
  await keepScreenshot(page, info, 'script');

  // The preview plays the speech for five seconds, then says it is complete.
  await page.getByTestId('editer.preview').click();
  await expect(page.getByTestId('preview.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('preview.background')).toBeVisible();
  await expect
    .poll(async () =>
      (await mediaCalls(page)).some(
        (c) => c.call === 'play' && c.src.endsWith('/res/audio/voice_sample.mp3'),
      ),
    )
    .toBe(true);
  await keepScreenshot(page, info, 'preview');
  await expect(page.getByText('Preview complete')).toBeVisible({ timeout: 8000 });
  const calls = await mediaCalls(page);
  const played = calls.find((c) => c.call === 'play' && c.src.endsWith('voice_sample.mp3'))!;
  const paused = calls.find(
    (c) => c.call === 'pause' && c.src.endsWith('voice_sample.mp3') && c.at > played.at,
  )!;
  expect(paused.at - played.at).toBeGreaterThan(4500);
  expect(paused.at - played.at).toBeLessThan(6500);
  // It did play: the position moved on by some four seconds or more of the eight.
  expect(paused.position).toBeGreaterThan(3.5);
  expect(paused.position).toBeLessThan(6);
  await keepScreenshot(page, info, 'preview-complete');
  await page.getByTestId('preview.create').click();
  await expect(page.getByTestId('preview.page')).toHaveCount(0);

  // Export after the preview composes the speech already made.
  const before = (await recordedRequests()).length;
  await page.getByTestId('editer.export').click();
  await expect(page.getByTestId('exporting.page')).toBeVisible({ timeout: 10000 });
  const sent = (await recordedRequests()).slice(before).filter((r) => r.method !== 'GET');
  expect(sent.map((r) => r.path)).toEqual(['order/order_detail/compose']);
  expect(sent[0]!.body).toEqual({
    _id: expect.any(String),
    backUrl: expect.stringMatching(/\/res\/bg\/bg-02\.png$/),
  });
  await keepScreenshot(page, info, 'exporting');

  // The running export is listed under My Creation.
  const list = await fetch(`${MAIN}/api/creation?pageSize=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const works = (
    (await list.json()) as { data: { items: { _id: string; order_detail: string; createdAt: string }[] } }
  ).data.items;
  const made = works.find((w) => w.order_detail === (sent[0]!.body as { _id: string })._id)!;
  expect(made).toBeDefined();
  await page.getByTestId('exporting.manage').click();
  await expect(page.getByText('My Creation')).toBeVisible({ timeout: 10000 });
  await page.getByRole('tab', { name: 'Exporting' }).click();
  const card = page.getByTestId(`works.exporting-${made._id}`);
  await expect(card).toBeVisible();
  await expect(card.getByText('Amelia in a suit')).toBeVisible();
  await expect(page.getByTestId(`works.exporting-status-${made._id}`)).toHaveText('Exporting');
  await keepScreenshot(page, info, 'my-creation');
  expect(errors).toEqual([]);
});

test('a second tap on Export while the attached file is still opening sends one upload and one compose', async ({
  page,
}, info) => {
  await openAudioLate(page, 2500);
  await openSignedIn(page, { audioEditFirst: true });
  await pushRoute(page, 'editer', { avatarId: AMELIA, orderDetailId: SUIT_RIGHT });
  await expect(page.getByTestId('editer.look')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('controllerBar.audio').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('audioEditerBox.upload').click(),
  ]);
  await chooser.setFiles(MP3);
  await expect(page.getByTestId('audioManageBox.name')).toHaveText('voice_sample.mp3');

  // Two taps 400 ms apart, where the finger lands, whatever covers the button by then.
  const box = (await page.getByTestId('editer.export').boundingBox())!;
  const before = (await recordedRequests()).length;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(400);
  await expect(page.getByTestId('global-loading')).toBeVisible();
  await keepScreenshot(page, info, 'waiting-for-the-file');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('exporting.page')).toBeVisible({ timeout: 15000 });
  // Long enough for a second export to have come, had it started.
  await page.waitForTimeout(3000);
  const sent = (await recordedRequests()).slice(before).filter((r) => r.method !== 'GET');
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST upload/file',
    `PUT order/order_detail/${SUIT_RIGHT}/audio`,
    'POST order/order_detail/compose',
  ]);
  await expect(page.getByTestId('exporting.page')).toHaveCount(1);
  await keepScreenshot(page, info, 'exporting');
});
