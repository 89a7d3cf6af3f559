import { describe, expect, it } from 'vitest';
import { PlatformUrlOpener } from './url_opener';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.example.vantoro';

function launcher(completed: (url: string) => boolean) {
  const urls: string[] = [];
  return {
    urls,
    openUrl: async ({ url }: { url: string }) => {
      urls.push(url);
      return { completed: completed(url) };
    },
  };
}

describe('PlatformUrlOpener', () => {
  it('in the browser opens a new tab without a handle back to the app, and a blocked tab counts as not opened', async () => {
    const tab = { opener: {} as unknown };
    const opened: [string, string][] = [];
    const browser = new PlatformUrlOpener(
      false,
      launcher(() => true),
      (url, target) => {
        opened.push([url, target]);
        return tab;
      },
    );
    expect(await browser.open('https://example.com/')).toBe(true);
    expect(opened).toEqual([['https://example.com/', '_blank']]);
    expect(tab.opener).toBeNull();

    const blocked = new PlatformUrlOpener(
      false,
      launcher(() => true),
      () => null,
    );
    expect(await blocked.open('https://example.com/')).toBe(false);
  });

  it.each<[string, boolean, (url: string) => boolean, string[], boolean]>([
    ['a phone with the store app', true, () => true, ['market://details?id=com.example.vantoro'], true],
    [
      'a phone without it',
      true,
      (url) => url.startsWith('https:'),
      ['market://details?id=com.example.vantoro', STORE_PAGE],
      true,
    ],
    ['a phone that opens nothing', true, () => false, ['market://details?id=com.example.vantoro', STORE_PAGE], false],
  ])('opens the store page on %s', async (_, native, completes, urls, result) => {
    const plugin = launcher(completes);
    const opener = new PlatformUrlOpener(native, plugin, () => null);
    expect(await opener.openStorePage('com.example.vantoro')).toBe(result);
    expect(plugin.urls).toEqual(urls);
  });

  it('opens the store page in a browser tab on the web', async () => {
    const opened: string[] = [];
    const opener = new PlatformUrlOpener(
      false,
      launcher(() => true),
      (url) => {
        opened.push(url);
        return { opener: null };
      },
    );
    expect(await opener.openStorePage('com.example.vantoro')).toBe(true);
    expect(opened).toEqual([STORE_PAGE]);
  });
});
