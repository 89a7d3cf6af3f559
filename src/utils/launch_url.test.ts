import { describe, expect, it } from 'vitest';
import { launchUrl, launchWebAddress } from './launch_url';

function opener(opens = true) {
  const opened: string[] = [];
  return {
    opened,
    open: async (url: string) => {
      opened.push(url);
      return opens;
    },
    openStorePage: async () => opens,
  };
}

describe('launchWebAddress', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a', 'https://play.google.com/store/apps/details?id=a'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
  ])('opens the web address %s', async (address, url) => {
    const platform = opener();
    await launchWebAddress(platform, address);
    expect(platform.opened).toEqual([url]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'Could not launch javascript:alert(document.cookie)'],
    [' javascript:alert(1)', 'Could not launch  javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end', 'Could not launch intent://'],
    ['file:///etc/passwd', 'Could not launch file:///etc/passwd'],
    ['data:text/html,<script>alert(1)</script>', 'Could not launch data:text/html'],
    ['mailto:someone@example.com', 'Could not launch mailto:'],
    ['play.google.com/store', 'Could not launch play.google.com/store'],
    ['', 'Could not launch '],
    [null, 'Could not launch (no address)'],
  ])('opens nothing for %j', async (address, message) => {
    const platform = opener();
    await expect(launchWebAddress(platform, address)).rejects.toThrow(message);
    expect(platform.opened).toEqual([]);
  });

  it('ends with "Could not launch " when the platform does not open the address', async () => {
    await expect(launchWebAddress(opener(false), 'https://example.com/app')).rejects.toThrow(
      'Could not launch https://example.com/app',
    );
    await expect(launchUrl(opener(false), 'mailto:a@example.com')).rejects.toThrow(
      'Could not launch mailto:a@example.com',
    );
  });
});
