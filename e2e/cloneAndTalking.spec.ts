/*
 * Walks through the making of videos from the user's own material: requesting a clone from
 * uploaded footage, exporting speech with a finished clone, and exporting a talking photo picked
 * from the device. A last test taps through two fixed pages. Each test signs in on a reset server,
 * acts through the interface and then compares the bodies the server recorded with what was typed
 * or chosen. The two export tests share one helper that fills in the script and the voice, so it
 * must run after the editor is open and before Export is pressed.
 */
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resourceId } from '../devserver/src/seed/resources';
import {
  expect,
  keepScreenshot,
  openPersonalMenu,
  openSignedIn,
  pushRoute,
  recordedRequests,
  resetServer,
  test,
} from './helpers';

const FIXTURES = path.join(__dirname, '..', 'devserver', 'fixtures', 'res');
/** The demo user's uploaded video "Product launch.mp4". */
const FOOTAGE = resourceId(1);
/** The demo user's clone that is paid and built. */
const PAID_CLONE = '651800000000000000000003';
/** The first voice of the library, which the demo user has bought, and its purchase order. */
const VOICE = '651900000000000000000001';
const VOICE_ORDER = '651a00000000000000000001';

/**
 * Reads the attribute once, without retrying, so a caller expecting a change must poll. Only the
 * string "true" counts as disabled; a missing attribute reads as enabled.
 */
const disabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';

/** What the app sent with `method` to `path`, oldest first. */
async function bodies(method: string, pathName: string): Promise<unknown[]> {
  // The path must match in full, so asking for "avatar_clone" leaves out "avatar_clone/tts". The
  // complete list is returned, which lets a comparison with a one-element array also prove that
  // nothing was sent twice.
  return (await recordedRequests())
    .filter((r) => r.method === method && r.path === pathName)
    .map((r) => r.body);
}

/** Writes `text` as the script and takes the first bought voice. */
async function writeScript(page: Page, text: string): Promise<void> {
  await page.getByTestId('controllerBar.text').click();
  await page.getByTestId('textAreaBox').click();
  await page.getByTestId('textEditerBox.input').fill(text);
  await page.getByTestId('textEditerBox.confirm').click();
  // The text has to show in the editor before the voice sheet is opened over it.
  await expect(page.getByTestId('textAreaBox.text')).toHaveText(text);
  await page.getByTestId('bottomBar.3').click();
  await expect(page.getByTestId(`speech.item-${VOICE}`)).toBeVisible({ timeout: 10000 });
  await page.getByTestId(`speech.item-${VOICE}.tap`).click();
  await page.getByTestId('speech.confirm').click();
  // Waits for the sheet to go, so that a caller's next click on the editor is not caught by it.
  await expect(page.getByTestId('speech.page')).toHaveCount(0);
}

// The exact request lists expected below count on nothing being left over from an earlier test.
test.beforeEach(async () => {
  await resetServer();
});

test('the clone guide read to its end on a small screen, footage chosen from the uploads, the request sent', async ({
  page,
}, info) => {
  // Set before the app opens, so the guide is laid out for the small screen from the start and has
  // to be scrolled.
  await page.setViewportSize({ width: 320, height: 568 });
  await openSignedIn(page);
  await openPersonalMenu(page, 'orderManage');
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('orders.customize').click();

  await expect(page.getByText('Avatar Clone Entry')).toBeVisible();
  expect(await disabled(page, 'clone.continue')).toBe(true);
  await keepScreenshot(page, info, 'guide');
  // Half way down, Continue stays shut; at the end it opens.
  await page.getByTestId('clone.guide').hover();
  // The wheel acts where the pointer is, hence the hover over the guide first.
  await page.mouse.wheel(0, 300);
  // The wheel call does not wait for the scrolling to finish. Without the pause, the check that
  // Continue is still shut could pass before the guide had moved.
  await page.waitForTimeout(300);
  expect(await disabled(page, 'clone.continue')).toBe(true);
  await expect
    .poll(async () => {
      // Each attempt scrolls again, so the loop reaches the end however long the guide is; once
      // there, further wheeling changes nothing.
      await page.mouse.wheel(0, 2000);
      return disabled(page, 'clone.continue');
    })
    .toBe(false);
  await expect(
    page.getByText('(Highly recommend filming at a professional studio for a better result)'),
  ).toBeInViewport();
  await keepScreenshot(page, info, 'guide-end');

  await page.getByTestId('clone.continue').click();
  await expect(page.getByText('Cloud-based File Upload')).toBeVisible();
  await page.getByTestId('uploadVideo.name').fill('Studio me');
  // A name alone is not enough: the button stays shut while no footage is chosen.
  expect(await disabled(page, 'uploadVideo.confirm')).toBe(true);
  await page.getByTestId('uploadVideo.add').click();
  await expect(page.getByTestId(`myUpload.choose-${FOOTAGE}`)).toBeVisible({ timeout: 10000 });
  await keepScreenshot(page, info, 'choose-footage');
  await page.getByTestId(`myUpload.choose-${FOOTAGE}`).click();
  await expect(page.getByTestId('uploadVideo.chosenTitle')).toHaveText('Product launch.mp4');
  await expect(page.getByText('Upload Successfully')).toBeVisible();
  await keepScreenshot(page, info, 'footage-chosen');

  await page.getByTestId('uploadVideo.confirm').click();
  // Back where the guide was opened.
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect(page.getByText('Avatar Clone Entry')).toHaveCount(0);
  // Exactly one request, joining the typed name with the id of the chosen upload.
  expect(await bodies('POST', 'avatar_clone')).toEqual([{ title: 'Studio me', resourceId: FOOTAGE }]);
  await keepScreenshot(page, info, 'sent');
});

test('the paid clone opened by its route: the footage plays, a text script is spoken and exported', async ({
  page,
}, info) => {
  await openSignedIn(page);
  await pushRoute(page, 'editerClone', { orderDetailId: PAID_CLONE });
  await expect(page.getByTestId('editer.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('editerClone.video')).toBeVisible();
  // A readyState above 1 means the current frame is available; at 1 only the metadata is known.
  // With no video element the value is 0, so polling goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0), { timeout: 10000 })
    .toBeGreaterThan(1);
  await keepScreenshot(page, info, 'clone-editor');

  await writeScript(page, 'Hello, this is my own avatar speaking.');
  await keepScreenshot(page, info, 'clone-script');
  await page.getByTestId('editer.export').click();
  await expect(page.getByText('Exporting Video')).toBeVisible({ timeout: 10000 });
  // The speech request names the voice by its purchase order, not by the voice's own id.
  expect(await bodies('POST', 'avatar_clone/tts')).toEqual([
    { text: 'Hello, this is my own avatar speaking.', _id: PAID_CLONE, audioOrder: VOICE_ORDER },
  ]);
  // Composing sends only the clone's id; the text and voice went with the speech request.
  expect(await bodies('POST', 'avatar_clone/compose')).toEqual([{ _id: PAID_CLONE }]);
  await keepScreenshot(page, info, 'clone-exporting');
});

test('a talking photo uploaded from the device, given a script and exported', async ({ page }, info) => {
  await openSignedIn(page);
  await page.getByTestId('talking-photo-card').click();
  await expect(page.getByRole('heading', { name: 'Talking Photo' })).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('talkingPhoto.firstUpload')).toBeVisible();
  expect(await disabled(page, 'talkingPhoto.confirm')).toBe(true);
  await keepScreenshot(page, info, 'manager');

  // The wait for the chooser starts together with the click. Clicking first and waiting afterwards
  // could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('talkingPhoto.firstUploadTile').click(),
  ]);
  // The bytes come from a fixture with another name, so the title checked below can only come from
  // the name given here.
  await chooser.setFiles({
    name: 'Me smiling.png',
    mimeType: 'image/png',
    buffer: readFileSync(path.join(FIXTURES, 'works', 'welcome.png')),
  });
  await expect(page.getByTestId('talkingPhoto.chosen')).toBeVisible({ timeout: 10000 });
  await expect(page.locator('[data-testid^="talkingPhoto.thumb-"]')).toHaveCount(1);
  // The picture is a radio named by its title, chosen.
  await expect(page.getByRole('radio', { name: 'Me smiling.png' })).toBeChecked();
  // Kept for the export check further down, which needs the file address recorded here.
  const [stored] = (await bodies('POST', 'resource')) as {
    title: string;
    fileType: string;
    fileUrl: string;
  }[];
  // Compares only these two fields; others in the body are allowed.
  expect(stored).toMatchObject({ title: 'Me smiling.png', fileType: 'talkingImage' });
  await keepScreenshot(page, info, 'uploaded');

  await page.getByTestId('talkingPhoto.confirm').click();
  await expect(page.getByTestId('editerTalking.photo')).toBeVisible({ timeout: 10000 });
  await writeScript(page, 'Hi! I am a photo that talks.');
  await keepScreenshot(page, info, 'talking-script');
  await page.getByTestId('editer.export').click();
  await expect(page.getByText('Exporting Video')).toBeVisible({ timeout: 10000 });
  const [exported] = (await bodies('POST', 'creation/talking_photo')) as Record<string, unknown>[];
  // The export is expected to carry the stored address in lower case: "Res/A.PNG" would have to
  // arrive as "res/a.png".
  expect(exported).toMatchObject({
    text: 'Hi! I am a photo that talks.',
    fileUrl: stored!.fileUrl.toLowerCase(),
    audioProps: { audioUrl: 'audio/voice_sample.mp3', avatarAudioOrderId: VOICE_ORDER },
  });
  // Needs its own check, because toMatchObject ignores extra fields and would let this one
  // through.
  expect(exported).not.toHaveProperty('audioDuration');
  await keepScreenshot(page, info, 'talking-exporting');
});

test('the fixed pages, opened by their route names, stay as they are when tapped', async ({ page }, info) => {
  await openSignedIn(page);
  await pushRoute(page, 'uploadResult');
  await expect(page.getByText('[Personal Center]-[Avatar Management]', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'HOMEPAGE' }).click();
  // The same page must still be there after the tap on HOMEPAGE.
  await expect(page.getByTestId('uploadResult.body')).toBeVisible();
  await keepScreenshot(page, info, 'upload-result');
  // Takes the last arrow in document order, as a click on a locator matching several elements
  // would fail.
  await page.getByTestId('back-arrow').last().click();

  await pushRoute(page, 'album');
  await expect(page.locator('[data-testid^="album.tile-"]')).toHaveCount(9);
  await page.getByTestId('album.upload').click();
  // Checked after the tap on upload, so it shows that the tap did not leave the page.
  await expect(page.getByText('Crop Picture')).toBeVisible();
  await keepScreenshot(page, info, 'album');
});
