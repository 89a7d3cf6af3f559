import type { Page } from '@playwright/test';
import { pageNow } from '../fixtures';
import { expect, tapReaches, test, type Phone } from './phone';

const firstCard = (page: Page) => page.getByRole('button', { name: /, match details$/ }).first();

const callOrder = (phone: Phone) => phone.native.calls.map(({ pluginId, methodName }) => `${pluginId}.${methodName}`);

/**
 * Starts the app on a clock that moves only when the test moves it, with the consent step's answer
 * held, and moves it in small steps until the app has asked for it: the launch screen's wait began
 * at most those few steps ago. Returns the consent step's answer.
 */
async function startOnAStillClock(page: Page, phone: Phone): Promise<() => void> {
  const now = await pageNow(page);
  await page.clock.install({ time: now });
  // well ahead of the moment, which goes on until the clock stands still
  await page.clock.pauseAt(now + 60_000);
  const answerConsent = phone.consent.hold();
  await phone.start();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(20);
        return phone.native.callsOf('AdMob', 'requestConsentInfo').length;
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBe(1);
  return answerConsent;
}

test.describe('start-up', () => {
  test('the launch screen goes with the native one, after the consent step and the launch ad, and nothing covers the list', async ({
    page,
    phone,
  }) => {
    await phone.launch();
    const order = callOrder(phone);
    expect(order.indexOf('AdMob.requestConsentInfo')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('AdMob.requestConsentInfo')).toBeLessThan(order.indexOf('SplashScreen.hide'));
    await expect(firstCard(page)).toBeVisible();
    expect(await tapReaches(firstCard(page))).toBe(true);
  });

  for (const silent of ['the consent step', 'the launch ad'] as const) {
    test(`after 5 s without an answer from ${silent} the launch screen is released, and no launch ad is shown later`, async ({
      page,
      phone,
    }) => {
      const answerConsent = await startOnAStillClock(page, phone);
      if (silent === 'the launch ad') {
        // the launch ad's load starts as the consent step ends, and with it the wait
        const stepEnded = page.waitForEvent('console', (line) => line.text() === 'NO CONSENT FORM');
        answerConsent();
        await stepEnded;
      }
      await page.clock.runFor(4700);
      await phone.delivered();
      expect(phone.splash.hidden).toBe(0);
      await page.clock.runFor(400);
      await expect.poll(() => phone.splash.hidden).toBe(1);
      expect(phone.log).toContain('No answer from the ads SDK: the launch screen is released');
      await page.clock.resume();
      await expect(firstCard(page)).toBeVisible();
      expect(await tapReaches(firstCard(page))).toBe(true);

      answerConsent();
      phone.admob.answerAll();
      if (silent === 'the launch ad') {
        await expect
          .poll(() => phone.log)
          .toContain('AppOpenAd loaded after the launch screen was released: not shown');
      }
      await phone.delivered();
      expect(phone.native.callsOf('AdMob', 'showAppOpen')).toEqual([]);
      expect(phone.splash.hidden).toBe(1);
    });
  }
});

test.describe('start-up in the EEA', () => {
  test.use({ native: { consentRegion: 'eea' } });

  test('the consent form comes first, then the launch ad, never both; the SDK integer is read through DefaultPreferences', async ({
    page,
    phone,
  }) => {
    await phone.start();
    await expect.poll(() => phone.consent.form).toBeDefined();
    expect(phone.splash.hidden).toBe(0);
    phone.consent.form?.choose();
    await phone.passLaunchAd();
    expect(phone.consent.adsOverForm).toEqual([]);
    expect(callOrder(phone).indexOf('AdMob.showConsentForm')).toBeLessThan(
      callOrder(phone).indexOf('AdMob.showAppOpen'),
    );
    await expect(firstCard(page)).toBeVisible();
    expect(await tapReaches(firstCard(page))).toBe(true);

    // the drawer offers the privacy options by the consent SDK's integer, read where the SDK
    // writes it, never from the preferences plugin's own file
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Ad preference' })).toBeVisible();
    const read = (plugin: string, method: string) =>
      phone.native.callsOf(plugin, method).map((call) => call.options.key);
    expect(read('DefaultPreferences', 'getInteger')).toContain('IABTCF_gdprApplies');
    expect(read('Preferences', 'get')).not.toContain('IABTCF_gdprApplies');
  });
});
