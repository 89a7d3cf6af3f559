import { describe, expect, it, vi } from 'vitest';
import type { NativeSide } from '../test_support/fake_admob_plugin';
import { phoneAds } from '../test_support/phone_ads';
import { recordingLogger } from '../test_support/scripted_ads';
import { testServices } from '../test_support/test_services';
import { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { AppScope } from '../scope/app_scope';
import { MyAppState } from './my_app_state';
import { createStateFactories } from './state_factories';
import { createStoreFactories } from './store_factories';

const HOUR = 3_600_000;

/** The three holders of an app-open ad over the phone's ads plugin: the root, the ad store, the layout's manager. */
function phoneStart(side: NativeSide) {
  const phone = phoneAds(side);
  const logger = recordingLogger();
  const launchScreen = { release: vi.fn(async () => undefined) };
  const services = testServices({ ads: phone.sdk, logger, launchScreen, clock: () => new Date(phone.clock.now) });
  const scope = new AppScope(createStoreFactories(services), services, createStateFactories);
  const root = new MyAppState(scope);
  const layout = new AppOpenAdManager(services.appOpenAds);
  // the order of start-up: the root's loads, the store's manager, then the main layout screen; the
  // root's launch ad waits for the consent step, which comes before the token's registration
  vi.spyOn(root, 'saveToken').mockResolvedValue();
  void root.loadAds();
  void root.initFCM();
  scope.get('adProvider').loadAppOpenAd();
  layout.loadAd();
  return { ...phone, logger, launchScreen, root, layout };
}

type PhoneStart = ReturnType<typeof phoneStart>;

async function closeLaunchAd(start: PhoneStart): Promise<void> {
  await vi.waitFor(() => start.plugin.answer('appOpen'));
  await vi.waitFor(() => expect(start.plugin.onScreen?.kind).toBe('appOpen'));
  start.plugin.present();
  start.plugin.close();
  await vi.waitFor(() => expect(start.launchScreen.release).toHaveBeenCalled());
}

async function returnToForeground(start: PhoneStart): Promise<void> {
  start.layout.showAdIfAvailable();
  await vi.waitFor(() => expect(start.plugin.onScreen?.kind).toBe('appOpen'));
  start.plugin.present();
  start.plugin.close();
  await vi.waitFor(() => expect(start.plugin.onScreen).toBeUndefined());
}

describe.each<NativeSide>(['android', 'ios'])('app-open ads on the %s plugin, held three times', (side) => {
  it('shows the launch ad, then the ad the layout kept for the first return', async () => {
    const start = phoneStart(side);
    await closeLaunchAd(start);
    // the plugin's ad went to the launch; the unit loads the next one for the holders still waiting
    await vi.waitFor(() => start.plugin.answer('appOpen'));
    await returnToForeground(start);
    expect(start.logger.lines.filter((line) => /failed|before available/.test(line))).toEqual([]);
    expect(start.logger.lines.filter((line) => line.endsWith('onAdDismissedFullScreenContent'))).toHaveLength(2);
  });

  it('replaces an ad more than 4 hours old with a new one from the plugin', async () => {
    const start = phoneStart(side);
    await closeLaunchAd(start);
    await vi.waitFor(() => start.plugin.answer('appOpen'));
    start.clock.now = 4 * HOUR + 1000;
    const shows = vi.spyOn(start.plugin, 'showAppOpen');
    start.layout.showAdIfAvailable();
    expect(start.logger.lines).toContain('Maximum cache duration exceeded. Loading another ad.');
    // the plugin drops the old ad for a new load; the old one is never on screen
    await vi.waitFor(() => start.plugin.answer('appOpen'));
    expect(shows).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(start.layout.cachedAd).toBeDefined());
    expect(start.layout.loadedAt?.getTime()).toBe(4 * HOUR + 1000);
    await returnToForeground(start);
    expect(start.plugin.live().appOpen).toBeLessThanOrEqual(1);
  });
});
