import { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { PLAIN_REQUEST, type AdError, type BannerAd, type FullScreenAd, type InterstitialAd } from '../ads_sdk';
import { AdMobAdsSdk, type AdMobCalls } from './admob_ads_sdk';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** The ads plugin with its native side replaced: calls are recorded, events are sent by the test. */
function fakeAdMob() {
  const events = new FakePluginEvents();
  const plugin = {
    initialize: vi.fn(async () => undefined),
    prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
    showInterstitial: vi.fn(async () => undefined),
    loadAppOpen: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
    showAppOpen: vi.fn(async () => undefined),
    showBanner: vi.fn(async () => undefined),
    hideBanner: vi.fn(async () => undefined),
    resumeBanner: vi.fn(async () => undefined),
    removeBanner: vi.fn(async () => undefined),
    addListener: events.addListener,
  } satisfies AdMobCalls;
  return { plugin, events, sdk: new AdMobAdsSdk(plugin) };
}

type Fake = ReturnType<typeof fakeAdMob>;

const KINDS = [
  {
    kind: 'interstitial',
    load: (sdk: AdMobAdsSdk, callbacks: Parameters<AdMobAdsSdk['loadInterstitial']>[2]) =>
      sdk.loadInterstitial(UNIT, PLAIN_REQUEST, callbacks),
    loadCall: (fake: Fake) => fake.plugin.prepareInterstitial,
    loadOptions: { adId: UNIT, immersiveMode: true },
    showCall: (fake: Fake) => fake.plugin.showInterstitial,
    label: 'InterstitialAd#1',
    showed: 'interstitialAdShowed',
    dismissed: 'interstitialAdDismissed',
    failedToShow: 'interstitialAdFailedToShow',
  },
  {
    kind: 'app-open',
    load: (sdk: AdMobAdsSdk, callbacks: Parameters<AdMobAdsSdk['loadAppOpen']>[2]) =>
      sdk.loadAppOpen(UNIT, PLAIN_REQUEST, callbacks),
    loadCall: (fake: Fake) => fake.plugin.loadAppOpen,
    loadOptions: { adId: UNIT },
    showCall: (fake: Fake) => fake.plugin.showAppOpen,
    label: 'AppOpenAd#1',
    showed: 'appOpenAdOpened',
    dismissed: 'appOpenAdClosed',
    failedToShow: 'appOpenAdFailedToShow',
  },
] as const;

type Kind = (typeof KINDS)[number];

function load(fake: Fake, kind: Kind): Promise<{ ad?: FullScreenAd; error?: AdError }> {
  return new Promise((resolve) =>
    kind.load(fake.sdk, { onLoaded: (ad) => resolve({ ad }), onFailedToLoad: (error) => resolve({ error }) }),
  );
}

async function loaded(fake: Fake, kind: Kind): Promise<FullScreenAd> {
  const { ad } = await load(fake, kind);
  if (ad === undefined) throw new Error('the ad did not load');
  return ad;
}

function watchShow(ad: FullScreenAd) {
  const callbacks = { onShowed: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn<(error: AdError) => void>() };
  ad.fullScreenCallbacks = callbacks;
  return callbacks;
}

describe.each(KINDS)('the $kind ad on the ads plugin', (kind) => {
  it('loads from the ad unit and names each loaded ad', async () => {
    const fake = fakeAdMob();
    const { ad } = await load(fake, kind);
    expect(kind.loadCall(fake)).toHaveBeenCalledWith(kind.loadOptions);
    expect(ad?.toString()).toBe(kind.label);
  });

  it("reports a refused load with the plugin's message", async () => {
    const fake = fakeAdMob();
    kind.loadCall(fake).mockRejectedValueOnce(new Error('No fill.'));
    const { error } = await load(fake, kind);
    expect(error?.toString()).toBe('AdMobError(code: -1, message: No fill.)');
  });

  it('reports showed and then dismissed, and stops listening once the show is over', async () => {
    const fake = fakeAdMob();
    const ad = await loaded(fake, kind);
    const callbacks = watchShow(ad);
    await ad.show();
    expect(kind.showCall(fake)).toHaveBeenCalledWith({ adId: UNIT });
    fake.events.emit(kind.showed);
    expect(callbacks.onShowed).toHaveBeenCalledOnce();
    fake.events.emit(kind.dismissed);
    fake.events.emit(kind.dismissed);
    expect(callbacks.onDismissed).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(fake.events.count()).toBe(0));
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  const noStep = (): void => undefined;

  it.each([
    {
      way: 'an event with the SDK code',
      before: noStep,
      after: (fake: Fake) => fake.events.emit(kind.failedToShow, { code: 1, message: 'Ad reused.' }),
      error: { code: 1, message: 'Ad reused.' },
    },
    {
      way: 'a refused call',
      before: (fake: Fake) => void kind.showCall(fake).mockRejectedValueOnce(new Error('Ad not loaded')),
      after: noStep,
      error: { code: -1, message: 'Ad not loaded' },
    },
  ])('reports failed to show once for $way', async ({ before, after, error }) => {
    const fake = fakeAdMob();
    const ad = await loaded(fake, kind);
    const callbacks = watchShow(ad);
    before(fake);
    await ad.show();
    after(fake);
    fake.events.emit(kind.failedToShow, { code: 9, message: 'later' });
    fake.events.emit(kind.dismissed);
    expect(callbacks.onFailedToShow).toHaveBeenCalledOnce();
    expect(callbacks.onFailedToShow.mock.calls[0]?.[0]).toMatchObject(error);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it.each([
    ['shown before', (ad: FullScreenAd) => ad.show(), 'The ad has already been shown.', 1],
    ['disposed', (ad: FullScreenAd) => ad.dispose(), 'The ad has been disposed.', 0],
  ])('refuses to show an ad %s without asking the plugin', async (_, before, message, showCalls) => {
    const fake = fakeAdMob();
    const ad = await loaded(fake, kind);
    await before(ad);
    const callbacks = watchShow(ad);
    await ad.show();
    await vi.waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalledOnce());
    expect(callbacks.onFailedToShow.mock.calls[0]?.[0]?.message).toBe(message);
    expect(kind.showCall(fake)).toHaveBeenCalledTimes(showCalls);
  });
});

describe('immersive mode of a loaded interstitial', () => {
  it('keeps what the interstitial was loaded with and refuses the other', async () => {
    const { sdk } = fakeAdMob();
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      sdk.loadInterstitial(UNIT, PLAIN_REQUEST, { onLoaded: resolve, onFailedToLoad: reject }),
    );
    await expect(ad.setImmersiveMode(true)).resolves.toBeUndefined();
    await expect(ad.setImmersiveMode(false)).rejects.toThrow('immersive mode true');
  });
});

function bannerOf(fake: Fake, adUnitId: string, size = { width: 411, height: 62 }) {
  const onLoaded = vi.fn<(banner: BannerAd) => void>();
  const onFailedToLoad = vi.fn<(banner: BannerAd, error: AdError) => void>();
  const banner = fake.sdk.createBanner({ adUnitId, size, request: PLAIN_REQUEST, onLoaded, onFailedToLoad });
  return { banner, onLoaded, onFailedToLoad };
}

const viewFor = (adId: string) => ({
  adId,
  adSize: BannerAdSize.ADAPTIVE_BANNER,
  position: BannerAdPosition.BOTTOM_CENTER,
  margin: 0,
});

describe('the anchored banner on the ads plugin', () => {
  it('estimates the anchored size and takes the loaded banner’s own from the platform', async () => {
    const fake = fakeAdMob();
    await expect(fake.sdk.anchoredAdaptiveBannerSize('portrait', 411)).resolves.toEqual({ width: 411, height: 62 });
    await expect(fake.sdk.anchoredAdaptiveBannerSize('landscape', 915)).resolves.toEqual({ width: 915, height: 64 });
    const { banner, onLoaded } = bannerOf(fake, 'unit-a');
    await banner.load();
    expect(fake.plugin.showBanner).toHaveBeenCalledWith(viewFor('unit-a'));
    await expect(banner.platformAdSize()).resolves.toBeUndefined();
    fake.events.emit('bannerAdSizeChanged', { width: 412, height: 64 });
    fake.events.emit('bannerAdLoaded');
    expect(onLoaded).toHaveBeenCalledWith(banner);
    // a hidden view reports 0 × 0
    fake.events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    expect(banner.size).toEqual({ width: 412, height: 64 });
    await expect(banner.platformAdSize()).resolves.toEqual({ width: 412, height: 64 });
  });

  it.each([
    {
      way: 'an event with the SDK code',
      before: (): void => undefined,
      after: (fake: Fake) => fake.events.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' }),
      code: 3,
    },
    {
      way: 'a refused call',
      before: (fake: Fake) => void fake.plugin.showBanner.mockRejectedValueOnce(new Error('No fill.')),
      after: (): void => undefined,
      code: -1,
    },
  ])('reports a failed load once for $way', async ({ before, after, code }) => {
    const fake = fakeAdMob();
    const { banner, onLoaded, onFailedToLoad } = bannerOf(fake, 'unit-a');
    before(fake);
    await banner.load();
    after(fake);
    fake.events.emit('bannerAdFailedToLoad', { code: 9, message: 'later' });
    fake.events.emit('bannerAdLoaded');
    expect(onFailedToLoad).toHaveBeenCalledOnce();
    expect(onFailedToLoad.mock.calls[0]?.[1]).toMatchObject({ code, message: 'No fill.' });
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('gives the one native view to the newest banner, and back to the one below when that is disposed', async () => {
    const fake = fakeAdMob();
    const below = bannerOf(fake, 'unit-below');
    await below.banner.load();
    fake.events.emit('bannerAdLoaded');
    const above = bannerOf(fake, 'unit-above');
    await above.banner.load();
    expect(fake.plugin.removeBanner).toHaveBeenCalledOnce();
    expect(fake.plugin.showBanner).toHaveBeenLastCalledWith(viewFor('unit-above'));
    fake.events.emit('bannerAdLoaded');
    expect(above.onLoaded).toHaveBeenCalledOnce();
    expect(below.onLoaded).toHaveBeenCalledOnce();

    await above.banner.dispose();
    expect(fake.plugin.showBanner).toHaveBeenLastCalledWith(viewFor('unit-below'));
    fake.events.emit('bannerAdLoaded');
    expect(below.onLoaded).toHaveBeenCalledOnce();

    await below.banner.dispose();
    expect(fake.plugin.removeBanner).toHaveBeenCalledTimes(3);
    expect(fake.plugin.showBanner).toHaveBeenCalledTimes(3);
  });

  it('hides the view when its box leaves the screen and shows it again when the box is back', async () => {
    const fake = fakeAdMob();
    const { banner } = bannerOf(fake, 'unit-a');
    const box = {} as HTMLElement;
    expect(banner.mount(box)).toBeTypeOf('function');
    expect(fake.plugin.resumeBanner).not.toHaveBeenCalled();
    await banner.load();
    fake.events.emit('bannerAdLoaded');
    const remove = banner.mount(box);
    expect(fake.plugin.resumeBanner).not.toHaveBeenCalled();
    remove();
    expect(fake.plugin.hideBanner).toHaveBeenCalledOnce();
    banner.mount(box);
    expect(fake.plugin.resumeBanner).toHaveBeenCalledOnce();
  });

  it('loads a banner once, and a disposed one never again', async () => {
    const fake = fakeAdMob();
    const { banner } = bannerOf(fake, 'unit-a');
    await banner.dispose();
    await banner.load();
    const other = bannerOf(fake, 'unit-b');
    await other.banner.load();
    await other.banner.load();
    expect(fake.plugin.showBanner.mock.calls).toEqual([[viewFor('unit-b')]]);
  });
});

describe('the inline banner on a phone', () => {
  it('fails to load at once without asking the plugin, since the plugin has no banner inside a list', async () => {
    const fake = fakeAdMob();
    const size = fake.sdk.inlineAdaptiveBannerSize('portrait', 379);
    const { banner, onFailedToLoad } = bannerOf(fake, 'unit-a', size);
    await banner.load();
    await vi.waitFor(() => expect(onFailedToLoad).toHaveBeenCalledOnce());
    expect(onFailedToLoad.mock.calls[0]?.[1]?.message).toBe('This platform has no banner inside scrolling content.');
    await expect(banner.platformAdSize()).resolves.toBeUndefined();
    expect(fake.plugin.showBanner).not.toHaveBeenCalled();
  });

  it('says nothing once disposed', async () => {
    const fake = fakeAdMob();
    const { banner, onFailedToLoad } = bannerOf(fake, 'unit-a', fake.sdk.inlineAdaptiveBannerSize('portrait', 379));
    await banner.load();
    await banner.dispose();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });
});
