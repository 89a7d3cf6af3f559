import { expect, test } from './phone';

test('preferences are kept by the native preferences plugin, not in the web view, and read from it at the next start', async ({
  page,
  phone,
}) => {
  await phone.launch();
  await expect.poll(() => phone.preferences.size, { message: 'preferences written' }).toBeGreaterThan(0);
  const written = [...phone.preferences.keys()];
  const webStorage = await page.evaluate(() => ({ local: localStorage.length, session: sessionStorage.length }));
  expect(webStorage).toEqual({ local: 0, session: 0 });

  const readBefore = phone.native.callsOf('Preferences', 'get').length;
  await page.reload();
  const readAgain = () =>
    phone.native
      .callsOf('Preferences', 'get')
      .slice(readBefore)
      .map((call) => call.options.key);
  await expect.poll(readAgain, { message: 'the keys read at the next start' }).toEqual(expect.arrayContaining(written));
});
