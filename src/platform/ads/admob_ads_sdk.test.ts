import { describe, expect, it, vi } from 'vitest';
import type { NativeSide } from '../../test_support/fake_admob_plugin';
import { phoneAds as phone, settleBanners, turn, type PhoneAds } from '../../test_support/phone_ads';
import { PLAIN_REQUEST, type AdError, type BannerAd, type FullScreenAd, type InterstitialAd } from './ads_sdk';
import type { AdMobAdsSdk } from './admob_ads_sdk';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SIDES: NativeSide[] = ['android', 'ios'];
const HOUR = 3_600_000;

type Phone = PhoneAds;

const KINDS = [
  {
    kind: 'interstitial',
    load: (sdk: AdMobAdsSdk, callbacks: Parameters<AdMobAdsSdk['loadInterstitial']>[2]) =>
      sdk.loadInterstitial(UNIT, PLAIN_REQUEST, callbacks),
    pending: 'interstitial',
    label: 'InterstitialAd#1',
    refusedLoad: { android: 'No fill.', ios: 'Loading failed' },
  },
  {
    kind: 'app-open',
    load: (sdk: AdMobAdsSdk, callbacks: Parameters<AdMobAdsSdk['loadAppOpen']>[2]) =>
      sdk.loadAppOpen(UNIT, PLAIN_REQUEST, callbacks),
    pending: 'appOpen',
    label: 'AppOpenAd#1',
    refusedLoad: { android: 'No fill.', ios: 'No fill.' },
  },
] as const;

type Kind = (typeof KINDS)[number];

interface Outcome {
  ad?: FullScreenAd;
  error?: AdError;
}

function load(fake: Phone, kind: Kind): { done: Promise<Outcome> } {
  const done = new Promise<Outcome>((resolve) =>
    kind.load(fake.sdk, { onLoaded: (ad) => resolve({ ad }), onFailedToLoad: (error) => resolve({ error }) }),
  );
  return { done };
}

async function loaded(fake: Phone, kind: Kind): Promise<FullScreenAd> {
  const { done } = load(fake, kind);
  await vi.waitFor(() => fake.plugin.answer(kind.pending));
  const { ad } = await done;
  if (ad === undefined) throw new Error('the ad did not load');
  return ad;
}

function watchShow(ad: FullScreenAd) {
  const callbacks = { onShowed: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn<(error: AdError) => void>() };
  ad.fullScreenCallbacks = callbacks;
  return callbacks;
}

describe.each(SIDES)('full-screen ads on the %s plugin', (side) => {
  describe.each(KINDS)('the $kind ad', (kind) => {
    it('loads from the ad unit and names each loaded ad', async () => {
      const ad = await loaded(phone(side), kind);
      expect(ad.toString()).toBe(kind.label);
    });

    it("reports a refused load with the plugin's message", async () => {
      const fake = phone(side);
      const { done } = load(fake, kind);
      await vi.waitFor(() => fake.plugin.answer(kind.pending, { code: 3, message: 'No fill.' }));
      expect((await done).error?.toString()).toBe(`AdMobError(code: -1, message: ${kind.refusedLoad[side]})`);
    });

    it('reports showed and then dismissed once, and stops listening once the show is over', async () => {
      const fake = phone(side);
      const ad = await loaded(fake, kind);
      const callbacks = watchShow(ad);
      const showing = ad.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen).toBeDefined());
      fake.plugin.present();
      expect(callbacks.onShowed).toHaveBeenCalledOnce();
      fake.plugin.close();
      await showing;
      expect(callbacks.onDismissed).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(fake.plugin.events.count()).toBe(0));
      expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
      expect(fake.plugin.live()).toMatchObject({ appOpen: 0, interstitial: 0 });
    });

    it('reports a failed show once, with the SDK code on Android', async () => {
      const fake = phone(side);
      const ad = await loaded(fake, kind);
      const callbacks = watchShow(ad);
      const showing = ad.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen).toBeDefined());
      fake.plugin.close({ code: 1, message: 'Ad reused.' });
      await showing;
      expect(callbacks.onFailedToShow).toHaveBeenCalledOnce();
      expect(callbacks.onFailedToShow.mock.calls[0]?.[0]).toMatchObject({
        code: side === 'android' ? 1 : 0,
        message: 'Ad reused.',
      });
      expect(callbacks.onDismissed).not.toHaveBeenCalled();
    });

    it.each([
      ['shown before', (ad: FullScreenAd) => void ad.show(), 'The ad has already been shown.'],
      ['disposed', (ad: FullScreenAd) => void ad.dispose(), 'The ad has been disposed.'],
    ])('refuses to show an ad %s without asking the plugin', async (_, before, message) => {
      const fake = phone(side);
      const ad = await loaded(fake, kind);
      before(ad);
      await turn();
      const screen = fake.plugin.onScreen;
      const callbacks = watchShow(ad);
      await ad.show();
      await vi.waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalledOnce());
      expect(callbacks.onFailedToShow.mock.calls[0]?.[0]?.message).toBe(message);
      expect(fake.plugin.onScreen).toBe(screen);
    });
  });

  describe('interstitials, one kept per unit', () => {
    it('keeps what the interstitial was loaded with and refuses the other immersive mode', async () => {
      const ad = (await loaded(phone(side), KINDS[0])) as InterstitialAd;
      await expect(ad.setImmersiveMode(true)).resolves.toBeUndefined();
      await expect(ad.setImmersiveMode(false)).rejects.toThrow('immersive mode true');
    });

    it('refuses to show an interstitial that a newer one of its unit replaced, and the plugin holds one', async () => {
      const fake = phone(side);
      const older = load(fake, KINDS[0]);
      const newer = load(fake, KINDS[0]);
      fake.plugin.answerAll();
      const [{ ad: first }, { ad: second }] = await Promise.all([older.done, newer.done]);
      expect(fake.plugin.live().interstitial).toBe(1);
      const callbacks = watchShow(first!);
      await first!.show();
      await vi.waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalledOnce());
      expect(fake.plugin.onScreen).toBeUndefined();
      void second!.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen).toBeDefined());
    });
  });

  describe('an interstitial asked for while one of its unit is on screen', () => {
    it('is loaded once that show has ended, so the plugin keeps it and it can be shown', async () => {
      const fake = phone(side);
      const first = await loaded(fake, KINDS[0]);
      const callbacks = watchShow(first);
      void first.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen).toBeDefined());
      fake.plugin.present();
      const next = load(fake, KINDS[0]);
      await turn();
      // an answer during the show would be dropped when it ends
      fake.plugin.answerAll();
      fake.plugin.close();
      await vi.waitFor(() => expect(callbacks.onDismissed).toHaveBeenCalledOnce());
      await vi.waitFor(() => fake.plugin.answer('interstitial'));
      const { ad } = await next.done;
      expect(fake.plugin.live().interstitial).toBe(1);
      void ad!.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen?.kind).toBe('interstitial'));
    });
  });

  describe('app-open ads: the plugin keeps one per unit', () => {
    it('joins loads made while one is in flight: every holder gets an ad from one native load', async () => {
      const fake = phone(side);
      const loads = [load(fake, KINDS[1]), load(fake, KINDS[1]), load(fake, KINDS[1])];
      await vi.waitFor(() => expect(fake.plugin.pending).toHaveLength(1));
      fake.plugin.answer('appOpen');
      const ads = (await Promise.all(loads.map(({ done }) => done))).map(({ ad }) => ad?.toString());
      expect(ads).toEqual(['AppOpenAd#1', 'AppOpenAd#2', 'AppOpenAd#3']);
      expect(fake.plugin.live().appOpen).toBe(1);
    });

    it("loads again after one holder's show, so the other holders' ads can still be shown", async () => {
      const fake = phone(side);
      const first = load(fake, KINDS[1]);
      const second = load(fake, KINDS[1]);
      await vi.waitFor(() => fake.plugin.answer('appOpen'));
      const [{ ad: a }, { ad: b }] = await Promise.all([first.done, second.done]);
      void a!.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen).toBeDefined());
      // a second show while one is on screen is refused here: the plugin would send its failure to the shown ad
      const refused = watchShow(b!);
      await b!.show();
      await vi.waitFor(() => expect(refused.onFailedToShow).toHaveBeenCalledOnce());
      fake.plugin.close();
      await vi.waitFor(() => expect(fake.plugin.pending).toHaveLength(1));
      fake.plugin.answer('appOpen');
      // the unit loaded again for the holder whose ad was refused; a new holder takes that ad at once
      const { ad: c } = await load(fake, KINDS[1]).done;
      expect(fake.plugin.pending).toHaveLength(0);
      const callbacks = watchShow(c!);
      void c!.show();
      await vi.waitFor(() => expect(fake.plugin.onScreen).toBeDefined());
      fake.plugin.present();
      expect(callbacks.onShowed).toHaveBeenCalledOnce();
    });

    it('never shows an expired ad: the next load gets a new native ad in its place', async () => {
      const fake = phone(side);
      const old = await loaded(fake, KINDS[1]);
      fake.clock.now = 4 * HOUR + 1000;
      const shows = vi.spyOn(fake.plugin, 'showAppOpen');
      await old.dispose();
      const next = load(fake, KINDS[1]);
      await vi.waitFor(() => expect(fake.plugin.pending).toHaveLength(1));
      fake.plugin.answer('appOpen');
      expect((await next.done).ad?.toString()).toBe('AppOpenAd#2');
      expect(shows).not.toHaveBeenCalled();
      expect(fake.plugin.live().appOpen).toBe(1);
    });

    it('hands a fresh ad that was disposed unshown to the next load, without a native load', async () => {
      const fake = phone(side);
      const first = await loaded(fake, KINDS[1]);
      fake.clock.now = 3 * HOUR;
      await first.dispose();
      const next = load(fake, KINDS[1]);
      expect((await next.done).ad?.toString()).toBe('AppOpenAd#2');
      expect(fake.plugin.pending).toHaveLength(0);
      expect(fake.plugin.onScreen).toBeUndefined();
    });

    it('fails every joined load when the native load fails, and loads anew on the next', async () => {
      const fake = phone(side);
      const loads = [load(fake, KINDS[1]), load(fake, KINDS[1])];
      await vi.waitFor(() => fake.plugin.answer('appOpen', { code: 3, message: 'No fill.' }));
      const outcomes = await Promise.all(loads.map(({ done }) => done));
      expect(outcomes.map(({ error }) => error?.message)).toEqual(['No fill.', 'No fill.']);
      await expect(loaded(fake, KINDS[1])).resolves.toBeDefined();
    });
  });
});

function bannerOf(fake: Phone, adUnitId: string, size = { width: 411, height: 62 }, anchor?: HTMLElement) {
  const onLoaded = vi.fn<(banner: BannerAd) => void>();
  const onFailedToLoad = vi.fn<(banner: BannerAd, error: AdError) => void>();
  const banner = fake.sdk.createBanner({
    adUnitId,
    size,
    request: PLAIN_REQUEST,
    onLoaded,
    onFailedToLoad,
    ...(anchor && { anchor }),
  });
  return { banner, onLoaded, onFailedToLoad };
}

const shownUnits = (fake: Phone) => fake.plugin.shownBanners().map(({ adUnitId }) => adUnitId);

describe.each(SIDES)('the anchored banner on the %s plugin', (side) => {
  it('estimates the anchored size and takes the loaded banner’s own from the platform', async () => {
    const fake = phone(side);
    await expect(fake.sdk.anchoredAdaptiveBannerSize('portrait', 411)).resolves.toEqual({ width: 411, height: 62 });
    await expect(fake.sdk.anchoredAdaptiveBannerSize('landscape', 915)).resolves.toEqual({ width: 915, height: 64 });
    const { banner, onLoaded } = bannerOf(fake, 'unit-a');
    await banner.load();
    await expect(banner.platformAdSize()).resolves.toBeUndefined();
    await settleBanners(fake);
    expect(onLoaded).toHaveBeenCalledWith(banner);
    await expect(banner.platformAdSize()).resolves.toEqual({ width: 412, height: 64 });
  });

  it('reports a failed load once, with the SDK code on Android', async () => {
    const fake = phone(side);
    const { banner, onLoaded, onFailedToLoad } = bannerOf(fake, 'unit-a');
    await banner.load();
    await vi.waitFor(() => fake.plugin.answer('banner', { code: 3, message: 'No fill.' }));
    await vi.waitFor(() => expect(onFailedToLoad).toHaveBeenCalledOnce());
    expect(onFailedToLoad.mock.calls[0]?.[1]).toMatchObject({ code: side === 'android' ? 3 : 0, message: 'No fill.' });
    expect(onLoaded).not.toHaveBeenCalled();
    expect(fake.plugin.live().banner).toBe(0);
  });

  it('leaves one native view alive after overlapping loads, the newest banner in it', async () => {
    const fake = phone(side);
    const loads = ['unit-1', 'unit-2', 'unit-3'].map((unit) => bannerOf(fake, unit));
    for (const { banner } of loads) await banner.load();
    await settleBanners(fake);
    expect(loads.map(({ onLoaded }) => onLoaded.mock.calls.length)).toEqual([0, 0, 1]);
    expect(loads.map(({ onFailedToLoad }) => onFailedToLoad.mock.calls[0]?.[1]?.message)).toEqual([
      'A newer banner took the only banner view.',
      'A newer banner took the only banner view.',
      undefined,
    ]);
    expect(fake.plugin.live().banner).toBe(1);
    expect(shownUnits(fake)).toEqual(['unit-3']);
  });

  it('replaces a view whose load is on its way only once the plugin has answered it', async () => {
    const fake = phone(side);
    const first = bannerOf(fake, 'unit-1');
    await first.banner.load();
    await vi.waitFor(() => expect(fake.plugin.pending).toHaveLength(1));
    const second = bannerOf(fake, 'unit-2');
    await second.banner.load();
    await settleBanners(fake);
    expect(first.onLoaded).toHaveBeenCalledOnce();
    expect(second.onLoaded).toHaveBeenCalledOnce();
    expect(fake.plugin.live().banner).toBe(1);
    expect(shownUnits(fake)).toEqual(['unit-2']);
  });

  it('gives the one native view back to the banner below when the newest is disposed, and none at the end', async () => {
    const fake = phone(side);
    const below = bannerOf(fake, 'unit-below');
    await below.banner.load();
    await settleBanners(fake);
    const above = bannerOf(fake, 'unit-above');
    await above.banner.load();
    await settleBanners(fake);
    expect(shownUnits(fake)).toEqual(['unit-above']);
    await above.banner.dispose();
    await settleBanners(fake);
    expect(shownUnits(fake)).toEqual(['unit-below']);
    expect(below.onLoaded).toHaveBeenCalledOnce();
    await below.banner.dispose();
    await settleBanners(fake);
    expect(fake.plugin.live().banner).toBe(0);
  });

  it.each([
    ['a list screen, above the tab bar', 56],
    ['match details, at the bottom', 0],
  ])('draws the banner with its bottom edge on the box’s on %s, and follows the box', async (_, lift) => {
    const inset = side === 'ios' ? 34 : 0;
    const fake = phone(side, 915, inset);
    const { banner } = bannerOf(fake, 'unit-a');
    await banner.load();
    await settleBanners(fake);
    const boxBottom = 915 - inset - lift;
    const box = fake.boxes.box(lift);
    const unmount = banner.mount(box);
    await settleBanners(fake);
    expect(fake.plugin.shownBanners()).toEqual([{ adUnitId: 'unit-a', bottom: boxBottom }]);
    // the tab bar goes, the keyboard comes, the phone turns: the box moves and the banner with it
    fake.boxes.move(box, lift + 20);
    await settleBanners(fake);
    expect(fake.plugin.shownBanners()).toEqual([{ adUnitId: 'unit-a', bottom: boxBottom - 20 }]);
    expect(fake.plugin.live().banner).toBe(1);
    unmount();
    await settleBanners(fake);
    expect(fake.plugin.shownBanners()).toEqual([]);
    banner.mount(box);
    await settleBanners(fake);
    expect(fake.plugin.shownBanners()).toEqual([{ adUnitId: 'unit-a', bottom: boxBottom - 20 }]);
  });

  it('reports a failed refresh of a loaded banner once, as a failed load, and asks for no other', async () => {
    const fake = phone(side);
    const shows = vi.spyOn(fake.plugin, 'showBanner');
    const { banner, onLoaded, onFailedToLoad } = bannerOf(fake, 'unit-a');
    await banner.load();
    await settleBanners(fake);
    expect(onLoaded).toHaveBeenCalledOnce();
    fake.plugin.refreshBanner();
    await settleBanners(fake);
    expect(onFailedToLoad).not.toHaveBeenCalled();
    fake.plugin.refreshBanner({ code: 3, message: 'No fill.' });
    // every load that comes is refused as well
    for (let round = 0; round < 10; round += 1) {
      await turn();
      if (fake.plugin.pending.length > 0) fake.plugin.answerAll({ code: 3, message: 'No fill.' });
    }
    expect(onFailedToLoad).toHaveBeenCalledOnce();
    expect(shows).toHaveBeenCalledOnce();
    expect(fake.plugin.live().banner).toBe(0);
  });

  it.each([
    ['a list screen, above the tab bar', 56],
    ['match details, at the bottom', 0],
  ])('asks for the banner where its anchor stands on %s, once, and shows it there', async (_, lift) => {
    const fake = phone(side);
    const shows = vi.spyOn(fake.plugin, 'showBanner');
    const anchor = fake.boxes.box(lift, false);
    const { banner } = bannerOf(fake, 'unit-a', undefined, anchor);
    await banner.load();
    await settleBanners(fake);
    // not laid out yet: nothing is asked for
    expect(shows).not.toHaveBeenCalled();
    fake.boxes.move(anchor, lift);
    await settleBanners(fake);
    banner.mount(anchor);
    await settleBanners(fake);
    expect(shows.mock.calls.map(([options]) => options.margin)).toEqual([lift]);
    expect(fake.plugin.shownBanners()).toEqual([{ adUnitId: 'unit-a', bottom: 915 - lift }]);
  });

  it('never asks for a banner disposed before its anchor was laid out', async () => {
    const fake = phone(side);
    const shows = vi.spyOn(fake.plugin, 'showBanner');
    const anchor = fake.boxes.box(56, false);
    const { banner } = bannerOf(fake, 'unit-a', undefined, anchor);
    await banner.load();
    await banner.dispose();
    fake.boxes.move(anchor, 56);
    await settleBanners(fake);
    expect(shows).not.toHaveBeenCalled();
  });

  it('loads a banner once, and a disposed one never', async () => {
    const fake = phone(side);
    const { banner } = bannerOf(fake, 'unit-a');
    await banner.dispose();
    await banner.load();
    const other = bannerOf(fake, 'unit-b');
    await other.banner.load();
    await other.banner.load();
    await settleBanners(fake);
    expect(shownUnits(fake)).toEqual(['unit-b']);
    expect(other.onLoaded).toHaveBeenCalledOnce();
  });
});

describe('the inline banner on a phone', () => {
  it('fails to load at once without asking the plugin, since the plugin has no banner inside a list', async () => {
    const fake = phone();
    const size = fake.sdk.inlineAdaptiveBannerSize('portrait', 379);
    const { banner, onFailedToLoad } = bannerOf(fake, 'unit-a', size);
    await banner.load();
    await vi.waitFor(() => expect(onFailedToLoad).toHaveBeenCalledOnce());
    expect(onFailedToLoad.mock.calls[0]?.[1]?.message).toBe('This platform has no banner inside scrolling content.');
    await expect(banner.platformAdSize()).resolves.toBeUndefined();
    expect(fake.plugin.pending).toHaveLength(0);
  });

  it('says nothing once disposed', async () => {
    const fake = phone();
    const { banner, onFailedToLoad } = bannerOf(fake, 'unit-a', fake.sdk.inlineAdaptiveBannerSize('portrait', 379));
    await banner.load();
    await banner.dispose();
    await turn();
    await turn();
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });
});
