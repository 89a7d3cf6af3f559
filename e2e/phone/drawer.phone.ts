import { expect, test } from './phone';

test('the drawer shows the version a user reads in the store, not the build code the update check uses', async ({
  page,
  phone,
}) => {
  await phone.launch();
  await page.getByRole('button', { name: 'Open menu' }).click();
  // the App stand-in answers getInfo with build "10" and version "1.0.0"
  await expect(page.locator('.app_drawer_version')).toHaveText('Version 1.0.0');
});
