import type { Page } from '@playwright/test';
import { expect, tapReaches, test, type Phone } from './phone';

const firstCard = (page: Page) => page.getByRole('button', { name: /, match details$/ }).first();
const shows = (phone: Phone) => phone.native.callsOf('AdMob', 'showAppOpen').length;

/** After the launch ad, the unit loads again for the layout's app-open ad; the test answers it. */
async function launchWithAppOpenAdReady(phone: Phone): Promise<void> {
  await phone.launch();
  await phone.answer('appOpen');
}

/** The layout's app-open ad comes on screen; the user closes it. */
async function closeTheAppOpenAd(phone: Phone): Promise<void> {
  await expect.poll(() => phone.admob.onScreen?.kind, { message: 'the app-open ad on screen' }).toBe('appOpen');
  phone.admob.present();
  phone.admob.close();
  await phone.delivered();
}

test('a return from the background shows the app-open ad, and the app is usable after it', async ({ page, phone }) => {
  await launchWithAppOpenAdReady(phone);
  expect(shows(phone)).toBe(1);
  await phone.leave();
  expect(shows(phone)).toBe(1);
  await phone.comeBack();
  await closeTheAppOpenAd(phone);
  expect(shows(phone)).toBe(2);
  await expect(firstCard(page)).toBeVisible();
  expect(await tapReaches(firstCard(page))).toBe(true);
});

test('the push token is registered once per start, not again on a return from the background', async ({
  page,
  phone,
}) => {
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/fcm-token'))
      registrations.push(request.postData() ?? '');
  });
  await launchWithAppOpenAdReady(phone);
  await expect.poll(() => registrations).toHaveLength(1);
  expect(JSON.parse(registrations[0] ?? '')).toMatchObject({ token: 'fcm-token' });
  await phone.leave();
  await phone.comeBack();
  await closeTheAppOpenAd(phone);
  await page
    .getByRole('button', { name: /, match details$/ })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();
  expect(registrations).toHaveLength(1);
  expect(phone.native.callsOf('FirebaseMessaging', 'getToken')).toHaveLength(1);
});

// The Android interstitial is an activity of its own, whose start pauses the app's activity; that
// case belongs with the lifecycle's fix for Android.
test('iOS: an interstitial on screen and closed is no return from the background', async ({ page, phone }) => {
  test.skip(phone.platform !== 'ios', 'an iOS ad is a view controller over the app, with no lifecycle event');
  await launchWithAppOpenAdReady(phone);
  await phone.answer('interstitial');
  await page.getByRole('button', { name: 'BETSLIP 2', exact: true }).click();
  await page.getByRole('button', { name: 'BETSLIP 1', exact: true }).click();
  await expect.poll(() => phone.admob.onScreen?.kind, { message: 'the interstitial on screen' }).toBe('interstitial');
  phone.admob.present();
  phone.admob.close();
  await phone.delivered();
  await expect(firstCard(page)).toBeVisible();
  expect(shows(phone)).toBe(1);

  // a real return still shows the app-open ad, once
  await phone.leave();
  await phone.comeBack();
  await closeTheAppOpenAd(phone);
  expect(shows(phone)).toBe(2);
});
