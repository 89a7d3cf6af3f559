import { ADS_OFF, ADS_SCRIPT_GLOBAL } from '../src/platform/ads/ads_script';
import { scriptAds } from './ads';
import { expect, test } from './fixtures';

const gdprApplies = 'CapacitorStorage.IABTCF_gdprApplies';

test('asks for consent at the first start in the EEA, and not at the next start after a choice', async ({ page }) => {
  await scriptAds(page, { ...ADS_OFF, consentRegion: 'eea' });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(form).toBeVisible();
  await expect(form).toBeFocused();
  for (const name of ['Consent', 'Do not consent']) {
    const button = form.getByRole('button', { name, exact: true });
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }
  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), gdprApplies)).toBe('1');

  // the next start's update writes the value again; by then the form would be on its way
  await page.evaluate((key) => localStorage.removeItem(key), gdprApplies);
  await page.reload();
  await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), gdprApplies)).toBe('1');
  await page.waitForTimeout(500);
  await expect(form).toHaveCount(0);
});

test('outside the EEA, an available form is not shown: consent is not required, and the launch ad follows', async ({
  page,
}) => {
  await scriptAds(page, {
    interstitial: ADS_OFF.interstitial,
    banner: ADS_OFF.banner,
    consentRegion: 'other',
    consentFormOutsideEea: true,
  });
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.consent-form') !== null) Object.assign(window, { formShown: true });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // the launch ad waits for the end of the consent flow
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  expect(await page.evaluate(() => Reflect.get(window, 'formShown') === true)).toBe(false);
  expect(await page.evaluate((key) => localStorage.getItem(key), gdprApplies)).toBe('0');
});

test('in the EEA, shows the launch ad only after the privacy choice, never both at once', async ({ page }) => {
  await scriptAds(page, { interstitial: ADS_OFF.interstitial, banner: ADS_OFF.banner, consentRegion: 'eea' });
  // every change of the page is checked, so a moment with both on screen cannot slip between two looks
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.consent-form') !== null && document.querySelector('.test-ad') !== null) {
        Object.assign(window, { bothOnScreen: true });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Privacy choices' });
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(form).toBeVisible();
  await expect(page.locator('#launch-screen')).not.toHaveClass(/launch-screen--released/);
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(ad).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();
  expect(await page.evaluate(() => Reflect.get(window, 'bothOnScreen') === true)).toBe(false);
});

test('in the EEA, requests no ad of any kind before the privacy choice, and the start-up loads after it', async ({
  page,
}) => {
  // each load reads its kind's entry of the script: the reads are the requests the simulated SDK gets
  await page.addInitScript((name) => {
    const requests: string[] = [];
    const kinds = new Set(['appOpen', 'interstitial', 'banner']);
    const script = new Proxy<Record<string, unknown>>(
      { consentRegion: 'eea' },
      {
        get: (target, key) => {
          if (typeof key === 'string' && kinds.has(key)) requests.push(key);
          return target[key as string];
        },
      },
    );
    Object.assign(window, { [name]: script, adRequests: requests });
  }, ADS_SCRIPT_GLOBAL);
  const requests = () => page.evaluate(() => [...(Reflect.get(window, 'adRequests') as string[])]);
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(form).toBeVisible();
  // the screen behind the form is drawn and would ask for its banner by now
  await page.waitForTimeout(500);
  expect(await requests()).toEqual([]);
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect.poll(requests).toEqual(expect.arrayContaining(['appOpen', 'interstitial', 'banner']));
});
