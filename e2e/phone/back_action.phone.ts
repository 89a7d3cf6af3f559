import type { Page } from '@playwright/test';
import { matchCardButtons } from '../helpers';
import { serveLongBetslipOne } from '../made_days';
import { expect, test, type Phone } from './phone';

const list = (page: Page) => page.locator('.predictions_view ion-content');
const drawerEntries = (page: Page) => page.getByRole('list', { name: 'Menu' });

function listOffset(page: Page): Promise<number> {
  return list(page).evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);
}

/** Nothing left the app: no move to the background, no exit. */
function expectStillOpen(phone: Phone): void {
  expect({ minimized: phone.app.minimized, exited: phone.app.exited }).toEqual({ minimized: 0, exited: 0 });
}

test.describe('the system back action', () => {
  test.beforeEach(({ phone }) => {
    test.skip(phone.platform !== 'android', 'only Android has a system back action');
  });

  test('on the home screen with nothing open, moves the app to the background and keeps it as it was', async ({
    page,
    phone,
  }) => {
    await phone.launch();
    await expect(matchCardButtons(page).first()).toBeVisible();
    await phone.pressBack();
    await expect.poll(() => phone.app.minimized).toBe(1);
    expect(phone.app.exited).toBe(0);
    await expect(matchCardButtons(page).first()).toBeVisible();
  });

  test('closes the date picker without a day: no new day, no ad', async ({ page, phone }) => {
    await phone.launch();
    const title = await page.getByRole('heading', { level: 1 }).textContent();
    const interstitials = () =>
      ['prepareInterstitial', 'showInterstitial'].map((method) => phone.native.callsOf('AdMob', method).length);
    const before = interstitials();
    await page.getByRole('button', { name: 'Pick a date' }).click();
    const picker = page.locator('ion-modal.date_picker_modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await phone.pressBack();
    await expect(picker).toBeHidden();
    await expect.poll(() => phone.log).toContain('Date is not selected');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title ?? '');
    expect(interstitials()).toEqual(before);
    expectStillOpen(phone);
  });

  test.describe('with the rating prompt due', () => {
    test.use({
      native: {
        preferences: {
          vantoro_rate_start_count: '7', // long before any day a run is on
          vantoro_rate_earliest_moment: String(Date.UTC(2020, 0, 1)),
        },
      },
    });

    test('closes the rating dialog and puts the request off once', async ({ page, phone }) => {
      await phone.launch();
      const dialog = page.locator('ion-modal.rating_dialog');
      await expect(dialog).toBeVisible();
      await phone.pressBack();
      await expect(dialog).toHaveCount(0);
      // the 8th start, less the 8 starts that one postponement takes off
      await expect.poll(() => phone.preferences.get('vantoro_rate_start_count')).toBe('0');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(drawerEntries(page)).toBeVisible();
      const written = phone.native
        .callsOf('Preferences', 'set')
        .filter((call) => call.options.key === 'vantoro_rate_start_count')
        .map((call) => call.options.value);
      expect(written).toEqual(['8', '0']);
      expectStillOpen(phone);
    });
  });

  test.describe('with an update in the store', () => {
    test.use({
      native: { store: { installedName: '1.0.0', installedCode: '10', newestName: '1.1.0', newestCode: '11' } },
    });

    test('leaves the update prompt on screen, and does nothing else', async ({ page, phone }) => {
      await phone.launch();
      const prompt = page.getByRole('alertdialog', { name: 'Update App?' });
      await expect(prompt).toBeVisible();
      await phone.pressBack();
      await phone.pressBack();
      await expect(prompt).toBeVisible();
      expectStillOpen(phone);
    });
  });

  test('closes the open drawer, and goes from More apps opened in it back to the open drawer', async ({
    page,
    phone,
  }) => {
    await phone.launch();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawerEntries(page)).toBeVisible();
    await phone.pressBack();
    await expect(drawerEntries(page)).toBeHidden();
    await expect(matchCardButtons(page).first()).toBeVisible();
    expectStillOpen(phone);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawerEntries(page).getByRole('button', { name: 'More apps' }).click();
    await expect(page).toHaveURL(/\/more/);
    await expect(drawerEntries(page)).toBeHidden();
    await phone.pressBack();
    await expect(drawerEntries(page)).toBeVisible();
    await expect(page).not.toHaveURL(/\/more/);
    expectStillOpen(phone);
  });

  test('closes match details and returns to the list at the place it was left', async ({ page, phone }) => {
    // a list longer than the screen, whatever the day deals
    await serveLongBetslipOne(page);
    await phone.launch();
    await expect(matchCardButtons(page).first()).toBeVisible();
    const furthest = await list(page).evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      // halfway: the list's extent may still change by a few pixels as its images arrive
      return Math.min(400, Math.floor((scroller.scrollHeight - scroller.clientHeight) / 2));
    });
    expect(furthest).toBeGreaterThan(0);
    await list(page).evaluate((element: HTMLIonContentElement, y) => element.scrollToPoint(0, y, 0), furthest);
    await expect.poll(() => listOffset(page)).toBe(furthest);
    // the lowest card wholly on screen: a tap on one below would scroll the list to it first
    const listBox = await list(page).boundingBox();
    if (listBox === null) throw new Error('the list has no box');
    const onScreen = await matchCardButtons(page).evaluateAll(
      (buttons, { y, height }) =>
        buttons.map((button) => {
          const { top, bottom } = button.getBoundingClientRect();
          return top >= y && bottom <= y + height;
        }),
      listBox,
    );
    await matchCardButtons(page).nth(onScreen.lastIndexOf(true)).click();
    await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();
    await phone.pressBack();
    await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeHidden();
    await expect(matchCardButtons(page).first()).toBeVisible();
    expect(await listOffset(page)).toBe(furthest);
    expectStillOpen(phone);
  });
});
