import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '../platform/share_sheet/share_sheet';
import { FakeOverlays } from '../test_support/fake_overlays';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { AppDrawerState } from './drawer_widget_state';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vantoro';
const ALWAYS = ['rate', 'share', 'moreApps', 'trackRecord', 'privacyPolicy'];

interface DrawerOptions {
  gdpr?: string;
  opens?: boolean;
  share?: () => Promise<ShareOutcome>;
  privacyPolicyUrl?: string;
}

function makeDrawer(options: DrawerOptions = {}) {
  const preferences = new MemoryPreferences();
  if (options.gdpr !== undefined) preferences.values.set('IABTCF_gdprApplies', options.gdpr);
  const overlays = new FakeOverlays();
  const opened: string[] = [];
  const shared: string[] = [];
  const deps = {
    preferences: async () => preferences,
    urlOpener: {
      open: async (url: string) => {
        opened.push(url);
        return options.opens ?? true;
      },
      openStorePage: async () => true,
    },
    shareSheet: {
      share: async (text: string) => {
        shared.push(text);
        return (options.share ?? (async () => 'shared' as const))();
      },
    },
    overlays,
    consent: { changePreferences: vi.fn(async () => {}) },
    storeUrl: STORE_URL,
    privacyPolicyUrl: options.privacyPolicyUrl ?? 'https://example.com/privacy',
    responsibleGamblingUrl: 'https://example.org/bet-responsibly',
  };
  const open = () => new AppDrawerState(deps);
  return { open, preferences, overlays, opened, shared, deps };
}

describe('AppDrawerState entries', () => {
  it.each([
    ['1', [...ALWAYS, 'adPreference']],
    ['0', ALWAYS],
    [undefined, ALWAYS],
    ['2', ALWAYS],
  ])(
    'with "IABTCF_gdprApplies" stored as %s: %j, without the consent entry until the value is read',
    async (stored, entries) => {
      const state = makeDrawer({ gdpr: stored }).open();
      expect(state.entries).toEqual(ALWAYS);
      const listener = vi.fn();
      state.addListener(listener);
      await state.isUnderGdpr();
      expect(state.entries).toEqual(entries);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('reads the value afresh at each opening, and a closed drawer takes no late answer', async () => {
    const drawer = makeDrawer({ gdpr: '0' });
    const first = drawer.open();
    await first.isUnderGdpr();
    drawer.preferences.values.set('IABTCF_gdprApplies', '1');
    const second = drawer.open();
    await second.isUnderGdpr();
    expect([first.underGdpr, second.underGdpr]).toEqual([false, true]);

    const closed = drawer.open();
    const read = closed.isUnderGdpr();
    closed.dispose();
    await read;
    expect(closed.underGdpr).toBe(false);
  });
});

describe('AppDrawerState actions', () => {
  it('opens the privacy policy and the page on betting responsibly', async () => {
    const drawer = makeDrawer();
    const state = drawer.open();
    await state.openPrivacyPolicy();
    await state.openResponsibleGambling();
    expect(drawer.opened).toEqual(['https://example.com/privacy', 'https://example.org/bet-responsibly']);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'privacy.html'])(
    'opens no privacy policy set to %s, with "Could not launch "',
    async (privacyPolicyUrl) => {
      const drawer = makeDrawer({ privacyPolicyUrl });
      await expect(drawer.open().openPrivacyPolicy()).rejects.toThrow(`Could not launch ${privacyPolicyUrl}`);
      expect(drawer.opened).toEqual([]);
    },
  );

  it('opens the store listing page, and ends with "Could not launch " and no message when it does not open', async () => {
    const drawer = makeDrawer();
    await drawer.open().rateApp();
    expect(drawer.opened).toEqual([STORE_URL]);

    const refused = makeDrawer({ opens: false });
    await expect(refused.open().rateApp()).rejects.toThrow(`Could not launch ${STORE_URL}`);
    expect(refused.overlays.toasts).toEqual([]);
  });

  it.each<[string, () => Promise<ShareOutcome>, { text: string; color: string }[]]>([
    ['the share sheet', async () => 'shared', []],
    ['a dismissed share sheet', async () => 'dismissed', []],
    [
      'the clipboard where there is no sheet',
      async () => 'copied',
      [{ text: 'Link copied to the clipboard', color: 'success' }],
    ],
  ])('shares the text with the store page through %s', async (_, share, toasts) => {
    const drawer = makeDrawer({ share });
    await drawer.open().shareApp();
    expect(drawer.shared).toEqual([`Check out this super football prediction app ${STORE_URL}`]);
    expect(drawer.overlays.toasts).toEqual(toasts);
  });

  it('says so when the text could be neither shared nor copied', async () => {
    const drawer = makeDrawer({ share: () => Promise.reject(new Error('clipboard refused')) });
    await expect(drawer.open().shareApp()).rejects.toThrow('clipboard refused');
    expect(drawer.overlays.toasts).toEqual([{ text: 'Could not share the app', color: 'danger' }]);
  });

  it('hands "Ad preference" to the consent flow', async () => {
    const drawer = makeDrawer({ gdpr: '1' });
    await drawer.open().changeAdPreference();
    expect(drawer.deps.consent.changePreferences).toHaveBeenCalledTimes(1);
  });
});
