import type { Page } from '@playwright/test';
import { nativeAppEvents, type AppMove } from '../../src/test_support/fake_app_plugin';
import { expect, test, type Phone } from './phone';

/** The app plugin's events for a move, in the order the platform's native side sends them. */
async function move(phone: Phone, page: Page, moved: AppMove): Promise<void> {
  for (const [name, data] of nativeAppEvents(phone.platform, moved)) phone.app.events.emit(name, data);
  await phone.delivered();
  // the page's own calls that the events started have been posted by the time this returns
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const appOpenShows = (phone: Phone) => phone.native.callsOf('AdMob', 'showAppOpen').length;

test('a screen over the app (an interstitial on Android, a system alert on iOS) shows no app-open ad on its close; a return from the background does', async ({
  page,
  phone,
}) => {
  await phone.start();
  await phone.answer('appOpen');
  await expect.poll(() => phone.admob.onScreen?.kind).toBe('appOpen');
  phone.admob.present();
  phone.admob.close();
  // the unit loads the next ad for the holders still waiting, the layout's among them
  await phone.answer('appOpen');
  await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();

  await move(phone, page, 'screen over the app');
  await move(phone, page, 'screen closed');
  expect(appOpenShows(phone)).toBe(1);
  expect(phone.admob.onScreen).toBeUndefined();

  await move(phone, page, 'to background');
  await move(phone, page, 'from background');
  await expect.poll(() => phone.admob.onScreen?.kind).toBe('appOpen');
  expect(appOpenShows(phone)).toBe(2);
});

test.describe('in the EEA', () => {
  test.use({ native: { consentRegion: 'eea' } });

  test('no ad request reaches the ads SDK, nor its start, until the consent step has ended and ads may be requested', async ({
    page,
    phone,
  }) => {
    const adCalls = () =>
      phone.native.calls
        .filter(({ pluginId }) => pluginId === 'AdMob')
        .map(({ methodName }) => methodName)
        .filter((name) => !/Listener|Consent|Privacy|Tracking/.test(name));
    await phone.start();
    await expect.poll(() => phone.consent.form).toBeDefined();
    // the list behind the form is drawn, and its banner would have been asked for by now
    await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeAttached();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(adCalls()).toEqual([]);

    phone.consent.form?.choose();
    await expect.poll(adCalls).toEqual(expect.arrayContaining(['initialize', 'loadAppOpen', 'prepareInterstitial']));
    expect(adCalls()[0]).toBe('initialize');
  });
});

test('a token that Firebase issues later is registered with the server, once', async ({ page, phone }) => {
  const registered: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/fcm-token'))
      registered.push((JSON.parse(request.postData() ?? '{}') as { token: string }).token);
  });
  await phone.start();
  await expect.poll(() => registered).toEqual(['fcm-token']);
  phone.messaging.issueToken('renewed-token');
  phone.messaging.issueToken('renewed-token');
  await phone.delivered();
  await expect.poll(() => registered).toEqual(['fcm-token', 'renewed-token']);
});

test.describe('on iOS, before Apple has handed over the device token', () => {
  test.use({ native: { messaging: { apnsLate: true } } });

  test('the token is registered once it has come', async ({ page, phone }) => {
    test.skip(phone.platform !== 'ios', 'Android fetches its token at once');
    const registered: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/fcm-token')) registered.push(request.postData() ?? '');
    });
    await phone.start();
    await expect.poll(() => phone.native.callsOf('FirebaseMessaging', 'getToken').length).toBe(1);
    await phone.delivered();
    expect(registered).toEqual([]);
    phone.messaging.deliverApnsToken();
    await expect.poll(() => registered).toEqual(['{"token":"fcm-token","app":"vantoro"}']);
  });
});
