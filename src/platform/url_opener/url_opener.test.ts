import { describe, expect, it } from 'vitest';
import { PlatformUrlOpener, type UrlOpenerPlatform } from './url_opener';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.example.vantoro';
const LISTING = { storeId: 'com.example.vantoro', appStoreId: '6450000001' };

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
      'web',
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
      'web',
      launcher(() => true),
      () => null,
    );
    expect(await blocked.open('https://example.com/')).toBe(false);
  });

  it.each<[string, UrlOpenerPlatform, (url: string) => boolean, string[], boolean]>([
    ['an Android phone with the store app', 'android', () => true, ['market://details?id=com.example.vantoro'], true],
    [
      'an Android phone without it',
      'android',
      (url) => url.startsWith('https:'),
      ['market://details?id=com.example.vantoro', STORE_PAGE],
      true,
    ],
    [
      'an Android phone that opens nothing',
      'android',
      () => false,
      ['market://details?id=com.example.vantoro', STORE_PAGE],
      false,
    ],
    // iOS hands the App Store's address to the App Store app
    ['an iPhone', 'ios', () => true, ['https://apps.apple.com/app/id6450000001'], true],
    ['an iPhone that opens nothing', 'ios', () => false, ['https://apps.apple.com/app/id6450000001'], false],
  ])('opens the store page on %s', async (_, platform, completes, urls, result) => {
    const plugin = launcher(completes);
    const opener = new PlatformUrlOpener(platform, plugin, () => null);
    expect(await opener.openStorePage(LISTING)).toBe(result);
    expect(plugin.urls).toEqual(urls);
  });

  it('opens the store page in a browser tab on the web', async () => {
    const opened: string[] = [];
    const opener = new PlatformUrlOpener(
      'web',
      launcher(() => true),
      (url) => {
        opened.push(url);
        return { opener: null };
      },
    );
    expect(await opener.openStorePage(LISTING)).toBe(true);
    expect(opened).toEqual([STORE_PAGE]);
  });
});
