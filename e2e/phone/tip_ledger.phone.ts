import { expect, test, throughLaunch } from './phone';

// before every kick-off of the day, on the server's clock and the phone's
const MORNING = new Date('2026-12-10T06:00:00Z');
// the next day, once every match of that day has its result
const NEXT_NIGHT = new Date('2026-12-11T23:00:00Z');

test('the tip ledger is kept in SQLite through the plugin, and read again after a reload', async ({
  page,
  phone,
  demo,
}) => {
  demo.setClock(MORNING);
  await page.clock.setFixedTime(MORNING);
  await throughLaunch(phone, page, () => phone.start());
  // the table comes with the schema's step, once the file holds it
  const ledgerSize = () =>
    phone.sqlite.tipLedger().then(
      (rows) => rows.length,
      () => 0,
    );
  await expect.poll(ledgerSize).toBeGreaterThan(0);
  const kept = await phone.sqlite.tipLedger();

  // the web view reloads the next night; the native side, and the plugin's files with it, stays
  demo.setClock(NEXT_NIGHT);
  await page.clock.setFixedTime(NEXT_NIGHT);
  await throughLaunch(phone, page, () => page.reload());
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Track record' }).click();
  await expect(page.getByText(/^Seen on this device before kick-off: [1-9]\d* of \d+ tips\./)).toContainText(
    'Changed after kick-off: 0. Missing: 0.',
    { timeout: 15_000 },
  );
  expect((await phone.sqlite.tipLedger()).slice(0, kept.length)).toEqual(kept);
  // nothing of the ledger went to the web view's IndexedDB
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name));
  expect(databases).not.toContain('tip-ledger');
});
