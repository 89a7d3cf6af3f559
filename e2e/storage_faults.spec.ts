import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addStars, removeStars } from './helpers';

type Fault = 'missing' | 'open-fails' | 'quota';

/** Breaks the page's IndexedDB before the app's first script runs. */
function breakStorage(fault: Fault): void {
  if (fault === 'missing') {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  } else if (fault === 'open-fails') {
    IDBFactory.prototype.open = function () {
      const request = new EventTarget() as IDBOpenDBRequest;
      const error = new DOMException('The database could not be opened', 'UnknownError');
      Object.defineProperties(request, { error: { value: error }, readyState: { value: 'done' } });
      // dispatched, so that the handler sees the request as the event's target
      request.addEventListener('error', (event) => {
        request.onerror?.call(request, event);
      });
      setTimeout(() => request.dispatchEvent(new Event('error', { cancelable: true })));
      return request;
    };
  } else {
    IDBObjectStore.prototype.add = () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
  }
}

const card = (page: Page) => page.locator('.fixture_card').first();

const faults: readonly [string, Fault, string | undefined][] = [
  ['IndexedDB is missing', 'missing', 'Favorites are unavailable on this device'],
  ['opening IndexedDB fails', 'open-fails', 'Favorites are unavailable on this device'],
  // the write is logged and the star stays empty; no toast claims what did not happen
  ['a write fails with a quota error', 'quota', undefined],
];

for (const [name, fault, toast] of faults) {
  test(`when ${name}, the day's tips show and a star tap never claims a favourite`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // the names of the errors the app logs: its console text carries only a minified class name
    const logged: string[] = [];
    page.on('console', (message) => {
      const error = message.args()[1];
      if (message.type() !== 'error' || error === undefined) return;
      void error
        .evaluate((value) => (value instanceof Error ? value.name : ''))
        .then(
          (name) => logged.push(name),
          // the page closed before the name was read: the test is over
          () => undefined,
        );
    });
    await page.addInitScript(breakStorage, fault);
    await page.goto('/');

    await expect(page.locator('.fixture_card')).not.toHaveCount(0);
    await addStars(card(page)).click();
    if (toast === undefined) {
      await expect.poll(() => logged.includes('QuotaExceededError')).toBe(true);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    } else {
      await expect(page.locator('ion-toast.app-toast--danger')).toContainText(toast);
    }
    await expect(page.locator('ion-toast.app-toast--success')).toHaveCount(0);
    await expect(removeStars(page)).toHaveCount(0);
    await expect(addStars(card(page))).toBeVisible();
    expect(errors).toEqual([]);
  });
}
