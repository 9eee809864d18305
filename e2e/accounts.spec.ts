import { type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  lastCodeSent,
  openSignedOut,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

const DEMO = { email: 'demo@ombrix.test', password: 'Passw0rd!' };

// The stand-in's refusals come back as HTTP 200 envelopes; nothing else may go red.
let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  await resetServer();
  errors = watchErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Opens the app with the guide seen (and the store holding `more`), then the sign-in page from the app bar. */
async function openSignIn(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await openSignedOut(page, more);
  await page.getByTestId('ai-user-btn').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signIn.email').fill(email);
  await page.getByTestId('signIn.password').fill(password);
  await page.getByTestId('signIn.submit').click();
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`ombrix.prefs.${k}`), key);

test('a new account: sign up, the mailed code, welcome, then the top-up page', async ({ page }, info) => {
  const email = 'newcomer@ombrix.test';
  await openSignIn(page);
  await keepScreenshot(page, info, 'sign-in');
  await page.getByTestId('signIn.createAccount').click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();

  await page.getByTestId('signUp.email').fill(email);
  await page.getByTestId('signUp.password').fill('abc');
  // Leaving the password for the other field shows its rule.
  await page.getByTestId('signUp.email').click();
  await expect(page.getByTestId('signUp.password.error')).toHaveText(
    'Please enter 6-20 words or letters as the passord',
  );
  await page.getByTestId('signUp.password').fill('secret12');
  await page.getByRole('checkbox').click();
  await keepScreenshot(page, info, 'sign-up');
  await page.getByTestId('signUp.submit').click();

  await expect(page.getByTestId('verify-code-page')).toBeVisible();
  await expect(page.getByText('Email Verification')).toBeVisible();
  await expect(page.getByTestId('verifyCode.account')).toHaveText(email);
  await expect(page.getByTestId('verifyCode.resend')).toHaveText(/Resend after \(\d+S\)/);
  const code = await lastCodeSent(email);
  // The field is focused when the page opens: typing goes straight into the cells.
  await page.keyboard.type(code);
  await expect(page.getByTestId('verifyCode.cell5')).toHaveText(code[5]!);
  await keepScreenshot(page, info, 'code');
  await page.getByTestId('verifyCode.submit').click();

  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expect(page.getByText('Welcome To The World Of Ombrix!')).toBeVisible();
  await keepScreenshot(page, info, 'welcome');
  await page.getByText('Let’s Go !').click();
  await expect(page.getByTestId('quorToken.view')).toBeVisible();
  expect(await stored(page, 'isFirstLogin')).toBe('true');
});

test('with an empty store a sign-in greets first, then opens the app', async ({ page }, info) => {
  await openSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await page.getByText('Let’s Go !').click();
  await expect(page.getByTestId('root-tab-0')).toBeVisible();
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await keepScreenshot(page, info, 'root');
});

test('a later sign-in on the same device goes straight to the app', async ({ page }) => {
  await openSignIn(page, { isFirstLogin: true });
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('root-tab-0')).toBeVisible();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
});

test('on the web build, tapping a button keeps the field focused and a blank tap checks it', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('signIn.password').fill('whatever');
  await page.getByTestId('signIn.email').fill('demo@ombrix');
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByText('Incorrect email or password')).toBeVisible();
  // Sent as typed, not judged: the field never lost the focus.
  await expect(page.getByTestId('signIn.email')).toBeFocused();
  await expect(page.getByTestId('signIn.email.error')).toHaveText('');
  const sent = (await recordedRequests()).filter((r) => r.path === 'user/login/pwd');
  expect(sent.map((r) => r.body)).toEqual([{ email: 'demo@ombrix', password: 'whatever' }]);

  // The eye does not take the focus either.
  await page.getByTestId('signIn.email').click();
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByTestId('signIn.email')).toBeFocused();

  // A tap on a blank part of the page leaves the field, which is then judged.
  await page.mouse.click(187, 700);
  await expect(page.getByTestId('signIn.email')).not.toBeFocused();
  await expect(page.getByTestId('signIn.email.error')).toHaveText('Please enter a correct email');
  // "SIGN IN" is disabled now (and says so, so the tap is forced past the wait for an enabled button): it sends nothing more.
  await expect(page.getByTestId('signIn.submit')).toBeDisabled();
  await page.getByTestId('signIn.submit').click({ force: true });
  await page.waitForTimeout(300);
  expect((await recordedRequests()).filter((r) => r.path === 'user/login/pwd')).toHaveLength(1);
});

test('a reset password: the code, a new password, the sign-in page alone, then welcome again', async ({
  page,
}, info) => {
  await openSignIn(page, { isFirstLogin: true, locale: 'en' });
  await page.getByTestId('signIn.forgotten').click();
  await expect(page.getByTestId('reset-pwd-page')).toBeVisible();
  await page.getByTestId('resetPwd.send').click();
  await expect(page.getByTestId('resetPwd.email.error')).toHaveText('The email is require');

  await page.getByTestId('resetPwd.email').fill(DEMO.email);
  await page.getByTestId('resetPwd.send').click();
  await expect(page.getByTestId('resetPwd.send')).toHaveText(/Resend after \(\d+S\)/);
  await page.getByTestId('resetPwd.code').fill(await lastCodeSent(DEMO.email));
  await keepScreenshot(page, info, 'reset');
  await page.getByTestId('resetPwd.submit').click();

  await expect(page.getByTestId('set-new-pwd-page')).toBeVisible();
  await page.getByTestId('setNewPwd.password').fill('N3wpass!');
  await keepScreenshot(page, info, 'new-password');
  await page.getByTestId('setNewPwd.submit').click();

  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByTestId('reset-pwd-page')).toHaveCount(0);
  // Everything the device kept is gone, the first-run marks included.
  expect(
    await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('ombrix.'))),
  ).toEqual([]);
  await keepScreenshot(page, info, 'sign-in-alone');

  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByText('Incorrect email or password')).toBeVisible();
  await signIn(page, DEMO.email, 'N3wpass!');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
});

test('alone after a new password, the sign-in page’s back arrow opens the app', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signIn.forgotten').click();
  await page.getByTestId('resetPwd.email').fill(DEMO.email);
  await page.getByTestId('resetPwd.send').click();
  // The code is asked for once the countdown runs; reading it earlier races the request.
  await expect(page.getByTestId('resetPwd.send')).toHaveText(/Resend after \(\d+S\)/);
  await page.getByTestId('resetPwd.code').fill(await lastCodeSent(DEMO.email));
  await page.getByTestId('resetPwd.submit').click();
  await page.getByTestId('setNewPwd.password').fill('N3wpass!');
  await page.getByTestId('setNewPwd.submit').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('root-tab-0')).toBeVisible();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
});
