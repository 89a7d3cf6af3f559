import { expect, test } from './phone';

test('"Help" under the list hands the help page to the system', async ({ page, phone }) => {
  await phone.launch();
  const help = page.locator('.predictions_view_responsible').getByRole('button', { name: 'Help', exact: true });
  await expect(async () => {
    await page.locator('.predictions_view ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(help).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(page.locator('.predictions_view_responsible')).toContainText('18+ · Bet responsibly');
  await help.click();
  await expect.poll(() => phone.opened).toEqual(['http://localhost:8787/api/help']);
});
