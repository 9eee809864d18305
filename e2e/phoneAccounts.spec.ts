import { type Locator, type Page } from '@playwright/test';

import {
  expect,
  keepScreenshot,
  lastCodeSent,
  openSignedOut,
  postToMain,
  pushRoute,
  recordedRequests,
  resetServer,
  test,
  watchErrors,
} from './helpers';

// No screen opens the phone pages: they are opened by route name, as the app would push them.
// The web build verifies phone numbers on its stand-in, which accepts one fixed code.

const STAND_IN_CODE = '123456';

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  await resetServer();
  errors = watchErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Opens the app past the splash page (guide seen, the store holding `more`), then the route. */
async function openByRoute(page: Page, route: string, more: Record<string, unknown> = {}): Promise<void> {
  await openSignedOut(page, more);
  await pushRoute(page, route);
}

const top = async (l: Locator) => (await l.boundingBox())!.y;

test('the country picker: scroll to a country under its letter and pick it', async ({ page }, info) => {
  await openByRoute(page, 'signInPhone');
  await expect(page.getByTestId('sign-in-phone-page')).toBeVisible();
  await page.getByRole('button', { name: 'CN+86' }).click();

  await expect(page.getByText('Select country and region')).toBeVisible();
  await expect(page.getByTestId('countryCode.header.A')).toBeVisible();
  await expect(page.getByTestId('countryCode.row.AF')).toContainText('Afghanistan');
  await keepScreenshot(page, info, 'picker-top');

  const us = page.getByTestId('countryCode.row.US');
  await us.scrollIntoViewIfNeeded();
  await expect(us).toBeInViewport();
  await expect(us).toContainText('United States');
  await expect(us).toContainText('+1');
  // "U.S. Virgin Islands" opens the U run; the United States follow further down.
  const header = page.getByTestId('countryCode.header.U');
  expect(await top(header)).toBeLessThan(await top(page.getByTestId('countryCode.row.VI')));
  expect(await top(page.getByTestId('countryCode.row.VI'))).toBeLessThan(await top(us));
  expect(await top(us)).toBeLessThan(await top(page.getByTestId('countryCode.header.V')));
  await keepScreenshot(page, info, 'picker-u');

  await us.click();
  await expect(page.getByTestId('sign-in-phone-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'US+1' })).toBeVisible();
  await keepScreenshot(page, info, 'picked');
});

test('a first phone sign-in on the device: the code, then welcome', async ({ page }, info) => {
  await openByRoute(page, 'signInPhone');
  await page.getByTestId('signInPhone.number').fill('13800000000');
  await page.getByTestId('signInPhone.send').click();
  await expect(page.getByTestId('signInPhone.send')).toHaveText(/Resend after \(\d+S\)/);
  await page.getByTestId('signInPhone.code').fill(STAND_IN_CODE);
  await keepScreenshot(page, info, 'code-sent');
  await page.getByTestId('signInPhone.submit').click();

  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await keepScreenshot(page, info, 'welcome');
  const sent = (await recordedRequests()).filter((r) => r.path === 'user/login/firebase');
  expect(sent.map((r) => r.body)).toEqual([{ token: 'fake-phone-id-token:+86 13800000000' }]);
});

test('a later phone sign-in ("isFirstLogin" stored) goes straight to the app', async ({ page }) => {
  await openByRoute(page, 'signInPhone', { isFirstLogin: true });
  await page.getByTestId('signInPhone.number').fill('13800000000');
  await page.getByTestId('signInPhone.send').click();
  await expect(page.getByTestId('signInPhone.send')).toHaveText(/Resend after \(\d+S\)/);
  await page.getByTestId('signInPhone.code').fill(STAND_IN_CODE);
  await page.getByTestId('signInPhone.submit').click();
  await expect(page.getByTestId('sign-in-phone-page')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-0')).toBeVisible();
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
});

test('a wrong code keeps the user on the phone sign-in page with a warning', async ({ page }) => {
  await openByRoute(page, 'signInPhone');
  await page.getByTestId('signInPhone.number').fill('13800000000');
  await page.getByTestId('signInPhone.send').click();
  await expect(page.getByTestId('signInPhone.send')).toHaveText(/Resend after \(\d+S\)/);
  await page.getByTestId('signInPhone.code').fill('000000');
  await page.getByTestId('signInPhone.submit').click();
  await expect(page.getByText('The code is invalid')).toBeVisible();
  await expect(page.getByTestId('sign-in-phone-page')).toBeVisible();
});

test('a phone sign-up: the number, the agreement, the code page, then welcome', async ({ page }, info) => {
  const phone = '+86 13900000000';
  await openByRoute(page, 'signUpPhone');
  await expect(page.getByTestId('sign-up-phone-page')).toBeVisible();
  await page.getByTestId('signUpPhone.number').fill('13900000000');
  await page.getByRole('checkbox').click();
  await page.waitForTimeout(600); // the tick's colour fades in
  await keepScreenshot(page, info, 'sign-up');
  await page.getByTestId('signUpPhone.submit').click();

  await expect(page.getByTestId('verify-code-page')).toBeVisible();
  await expect(page.getByText('Phone Verification')).toBeVisible();
  await expect(page.getByTestId('verifyCode.account')).toHaveText(phone);
  await expect(page.getByTestId('verifyCode.resend')).toHaveText(/Resend after \(\d+S\)/);
  await page.keyboard.type(await lastCodeSent(phone));
  await keepScreenshot(page, info, 'code');
  await page.getByTestId('verifyCode.submit').click();
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  const login = (await recordedRequests()).filter((r) => r.path === 'user/login');
  expect(login.map((r) => r.body)).toEqual([{ phone, code: expect.stringMatching(/^\d{6}$/) }]);
});

test('a phone password reset: the code to the phone, its check, then the new password', async ({
  page,
}, info) => {
  const phone = '+86 13700000000';
  // The account exists: signed up through phone verification once before.
  await postToMain('/api/user/login/firebase', { token: `fake-phone-id-token:${phone}` });

  await openByRoute(page, 'resetPwdPhone');
  await expect(page.getByTestId('reset-pwd-phone-page')).toBeVisible();
  await page.getByTestId('resetPwdPhone.send').click();
  await expect(page.getByTestId('resetPwdPhone.number.error')).toHaveText('The phone is require');
  await page.getByTestId('resetPwdPhone.number').fill('13700000000');
  await page.getByTestId('resetPwdPhone.send').click();
  await expect(page.getByTestId('resetPwdPhone.send')).toHaveText(/Resend after \(\d+S\)/);
  await page.getByTestId('resetPwdPhone.code').fill(await lastCodeSent(phone));
  await keepScreenshot(page, info, 'reset');
  await page.getByTestId('resetPwdPhone.submit').click();

  await expect(page.getByTestId('set-new-pwd-page')).toBeVisible();
  await page.getByTestId('setNewPwd.password').fill('N3wpass!');
  await keepScreenshot(page, info, 'new-password');
  await page.getByTestId('setNewPwd.submit').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();

  const requests = await recordedRequests();
  expect(requests.filter((r) => r.path === 'user/verify/check').map((r) => r.body)).toEqual([
    { phone, code: expect.stringMatching(/^\d{6}$/), action: 'reset' },
  ]);
  expect(requests.filter((r) => r.path === 'user/resetPwd').map((r) => r.body)).toEqual([
    { actionCode: expect.stringMatching(/^ac_/), password: 'N3wpass!', phone: '13700000000' },
  ]);
  const check = await postToMain('/api/__test/checkPassword', { phone, password: 'N3wpass!' });
  expect(check).toEqual({ found: true, matches: true });
});

test('in Chinese the picker’s headers follow the pinyin initials', async ({ page }, info) => {
  await openByRoute(page, 'signUpPhone', { locale: 'zh' });
  await page.getByRole('button', { name: 'CN+86' }).click();
  await expect(page.getByText('選擇國家和地區')).toBeVisible();
  const afghanistan = page.getByTestId('countryCode.row.AF');
  await expect(afghanistan).toContainText('阿富汗');
  const [a, af, b] = [
    await top(page.getByTestId('countryCode.header.A')),
    await top(afghanistan),
    await top(page.getByTestId('countryCode.header.B')),
  ];
  expect(a).toBeLessThan(af);
  expect(af).toBeLessThan(b);
  await keepScreenshot(page, info, 'picker-zh');

  const peru = page.getByTestId('countryCode.row.PE');
  await peru.scrollIntoViewIfNeeded();
  await expect(peru).toContainText('秘鲁');
  expect(await top(page.getByTestId('countryCode.header.B'))).toBeLessThan(await top(peru));
  expect(await top(peru)).toBeLessThan(await top(page.getByTestId('countryCode.header.C')));
  await peru.click();
  await expect(page.getByRole('button', { name: 'PE+51' })).toBeVisible();
});
