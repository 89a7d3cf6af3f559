import { expect, test } from './phone';

test('start-up: the launch screen goes with the native one, after the launch ad, and nothing covers the list', async ({
  page,
  phone,
}) => {
  await phone.start();
  await phone.answer('appOpen');
  await expect.poll(() => phone.admob.onScreen?.kind).toBe('appOpen');
  expect(phone.splash.hidden).toBe(0);
  phone.admob.present();
  phone.admob.close();
  await expect.poll(() => phone.splash.hidden).toBe(1);
  const order = phone.native.calls.map(({ pluginId, methodName }) => `${pluginId}.${methodName}`);
  expect(order.indexOf('AdMob.requestConsentInfo')).toBeGreaterThanOrEqual(0);
  expect(order.indexOf('AdMob.requestConsentInfo')).toBeLessThan(order.indexOf('SplashScreen.hide'));
  const card = page.getByRole('button', { name: /, match details$/ }).first();
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  if (box === null) throw new Error('no card box');
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label$=", match details"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(reached).toBe(true);
});
