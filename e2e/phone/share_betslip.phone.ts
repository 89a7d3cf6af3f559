import { expect, test } from './phone';

test.use({ native: { preferences: { odds_format: 'american' } } });

// before the day's kick-offs: a betslip whose tips have all kicked off says which this device saw in time
const MORNING = new Date('2026-12-10T06:00:00Z');

test('"Share betslip" hands the betslip, in the chosen odds format, to the native share sheet', async ({
  page,
  phone,
  demo,
}) => {
  demo.setClock(MORNING);
  await page.clock.setFixedTime(MORNING);
  await phone.start();
  await phone.answer('appOpen', { code: 3, message: 'No fill' });
  const share = page.getByRole('button', { name: 'Share betslip' });
  await expect(async () => {
    await page.locator('.predictions_view ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(share).toBeInViewport({ timeout: 500 });
  }).toPass();
  await share.click();
  await expect.poll(() => phone.shared.length).toBe(1);
  const [sent] = phone.shared as { text?: string }[];
  const lines = sent?.text?.split('\n') ?? [];
  expect(lines.pop()).toBe('18+ · Bet responsibly');
  expect(lines[0]).toMatch(/^Vantoro · BETSLIP 1 · \w{3}, \w{3} \d{1,2}, \d{4}$/);
  for (const tip of lines.slice(1, -2)) expect(tip).toMatch(/^\d{2}:\d{2} .+ – .+: .+: .+ @ [+−]\d+( · .+)?$/);
  expect(lines.at(-2)).toMatch(/^Total odds [+−]\d+$/);
  expect(lines.at(-1)).toBe('https://play.google.com/store/apps/details?id=com.example.vantoro');
  // the sheet itself tells what became of the text: no toast
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
