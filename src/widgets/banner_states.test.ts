import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd } from '../platform/ads/ads_sdk';
import type { AdsScript } from '../platform/ads/ads_script';
import { phoneAds, settleBanners } from '../test_support/phone_ads';
import { recordingLogger, scriptedAds } from '../test_support/scripted_ads';
import { AdWidgetBuilderState, InlineAdaptiveWidgetState, PLACEMENT_SPACE } from './banner_states';

const PHONE = { width: 411.4, height: 890 };
const TURNED = { width: 890, height: 411.4 };

function makeStates(script: AdsScript = {}) {
  const scripted = scriptedAds(script);
  const logger = recordingLogger();
  const deps = { ads: scripted.ads, logger, adUnitId: 'banner-unit' };
  const anchored = new AdWidgetBuilderState(deps);
  const inline = new InlineAdaptiveWidgetState(deps);
  const created: BannerAd[] = [];
  const disposed: BannerAd[] = [];
  const create = scripted.ads.createBanner.bind(scripted.ads);
  vi.spyOn(scripted.ads, 'createBanner').mockImplementation((options) => {
    const banner = create(options);
    created.push(banner);
    const dispose = banner.dispose.bind(banner);
    vi.spyOn(banner, 'dispose').mockImplementation(() => {
      disposed.push(banner);
      return dispose();
    });
    return banner;
  });
  return { scripted, logger, anchored, inline, created, disposed };
}

/** Lets the control react to what it shows, as its component does after each render. */
async function settle(...states: (AdWidgetBuilderState | InlineAdaptiveWidgetState)[]) {
  for (let round = 0; round < 5; round++) {
    await vi.runAllTimersAsync();
    for (const state of states) {
      if (state.view(state.space).kind === 'reorient') state.reorient(state.space);
    }
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the banner controls', () => {
  it('take no room before a banner has loaded', () => {
    const { anchored, inline } = makeStates();
    anchored.place(PHONE);
    inline.place(PHONE);
    expect([anchored.view(PLACEMENT_SPACE), inline.view(PLACEMENT_SPACE)]).toEqual([
      { kind: 'empty' },
      { kind: 'empty' },
    ]);
  });

  it('on a screen 411.4 wide, request 411 anchored and 379 inline, the inline box 379.4 wide', async () => {
    const { scripted, anchored, inline, logger } = makeStates();
    const anchoredSize = vi.spyOn(scripted.ads, 'anchoredAdaptiveBannerSize');
    const inlineSize = vi.spyOn(scripted.ads, 'inlineAdaptiveBannerSize');
    anchored.place(PHONE);
    inline.place(PHONE);
    await settle(anchored, inline);
    expect(anchoredSize.mock.calls).toEqual([['portrait', 411]]);
    expect(inlineSize.mock.calls).toEqual([['portrait', 379]]);
    expect(anchored.view(PLACEMENT_SPACE)).toMatchObject({ kind: 'banner', width: 411, height: 62 });
    expect(inline.view(PLACEMENT_SPACE)).toMatchObject({ kind: 'banner', width: 379.4, height: 250 });
    expect(logger.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^BannerAd#\d+ loaded: ResponseInfo\(responseId: /),
        expect.stringMatching(/^Inline adaptive banner loaded: ResponseInfo\(responseId: /),
      ]),
    );
  });

  it.each([
    ['a tablet', { width: 820, height: 1180 }, 'portrait'],
    ['a phone on its side', { width: 915, height: 412 }, 'landscape'],
  ] as const)(
    'on %s the inline banner keeps to the 600 px column, the anchored one spans the screen',
    async (_, screen, orientation) => {
      const { scripted, anchored, inline } = makeStates();
      const anchoredSize = vi.spyOn(scripted.ads, 'anchoredAdaptiveBannerSize');
      const inlineSize = vi.spyOn(scripted.ads, 'inlineAdaptiveBannerSize');
      anchored.place(screen);
      inline.place(screen);
      await settle(anchored, inline);
      expect(anchoredSize.mock.calls[0]).toEqual([orientation, screen.width]);
      expect(inlineSize.mock.calls[0]).toEqual([orientation, 568]);
      expect(inline.adWidth).toBe(568);
    },
  );

  it.each([
    ['anchored', 'anchored'],
    ['inline', 'inline'],
  ] as const)('%s: a change of the screen disposes the banner and shows a new one', async (_, which) => {
    const states = makeStates();
    const state = states[which];
    state.place(PHONE);
    await settle(state);
    const first = state.banner;
    state.place({ width: 400, height: 890 });
    await vi.advanceTimersByTimeAsync(1);
    expect(state.view(PLACEMENT_SPACE).kind).toBe('empty');
    await settle(state);
    expect(states.disposed).toContain(first);
    expect(state.banner).not.toBe(first);
    expect(state.view(PLACEMENT_SPACE)).toMatchObject({ kind: 'banner', width: which === 'anchored' ? 400 : 368 });
  });

  it('inline: turned to landscape, loads once more for its portrait space before it shows', async () => {
    const { inline, created } = makeStates();
    inline.place(TURNED);
    await settle(inline);
    expect(created).toHaveLength(2);
    expect(inline.currentOrientation).toBe('portrait');
    expect(inline.view(PLACEMENT_SPACE).kind).toBe('banner');
    expect(inline.banner).toBe(created[1]);
  });

  it('anchored: on its side the phone gets one landscape banner, lower than the upright one', async () => {
    const { scripted, anchored, created } = makeStates();
    const anchoredSize = vi.spyOn(scripted.ads, 'anchoredAdaptiveBannerSize');
    anchored.place(PHONE);
    await settle(anchored);
    expect(anchored.view(anchored.space)).toMatchObject({ kind: 'banner', width: 411, height: 62 });
    anchored.place(TURNED);
    await settle(anchored);
    expect(anchoredSize.mock.calls).toEqual([
      ['portrait', 411],
      ['landscape', 890],
    ]);
    expect(created).toHaveLength(2);
    expect(anchored.view(anchored.space)).toMatchObject({ kind: 'banner', width: 890, height: 61 });
  });

  it('without an anchored size, logs it and stays empty', async () => {
    const { anchored, logger, created } = makeStates({ anchoredSize: 'none' });
    anchored.place(PHONE);
    await settle(anchored);
    expect(logger.lines).toEqual(['Unable to get height of anchored banner.']);
    expect(created).toEqual([]);
    expect(anchored.view(PLACEMENT_SPACE).kind).toBe('empty');
  });

  it('without a platform size for the loaded inline banner, logs it and shows nothing', async () => {
    const { inline, logger, created, disposed } = makeStates({ platformSize: 'none' });
    inline.place(PHONE);
    await settle(inline);
    expect(logger.lines.at(-1)).toBe(`Error: getPlatformAdSize() returned null for ${String(created[0])}`);
    expect(inline.view(PLACEMENT_SPACE).kind).toBe('empty');
    expect(disposed).toEqual([]);
  });

  it.each([
    ['anchored', 'Anchored adaptive banner failedToLoad: LoadAdError(code: 3, message: No fill.)'],
    ['inline', 'Inline adaptive banner failedToLoad: LoadAdError(code: 3, message: No fill.)'],
  ] as const)('%s: a failed load is logged, disposed and not retried', async (which, line) => {
    const states = makeStates({ banner: { outcome: 'fails' } });
    const state = states[which];
    state.place(PHONE);
    await settle(state);
    expect(states.logger.lines).toEqual([line]);
    expect(states.disposed).toEqual(states.created);
    expect(state.view(PLACEMENT_SPACE).kind).toBe('empty');
    expect(states.created).toHaveLength(1);
  });

  it('hand their banner back when removed, and keep none that loads afterwards', async () => {
    const { anchored, inline, created, disposed } = makeStates();
    inline.place(PHONE);
    await settle(inline);
    inline.dispose();
    expect(disposed).toEqual([created[0]]);

    anchored.place(PHONE);
    await vi.advanceTimersByTimeAsync(1);
    anchored.dispose();
    await settle();
    expect(created).toHaveLength(2);
    expect(disposed).toContain(created[1]);
    expect(anchored.banner).toBeUndefined();
  });
});

describe('the anchored control over the phone’s plugin', () => {
  it('is empty after a failed refresh of its banner, until the next placement loads one', async () => {
    // the plugin's answers come on turns of the event loop
    vi.useRealTimers();
    const fake = phoneAds('android');
    const anchored = new AdWidgetBuilderState({ ads: fake.sdk, logger: recordingLogger(), adUnitId: 'banner-unit' });
    anchored.place(PHONE);
    await settleBanners(fake);
    expect(anchored.view(PLACEMENT_SPACE).kind).toBe('banner');
    fake.plugin.refreshBanner({ code: 3, message: 'No fill.' });
    await settleBanners(fake);
    expect(anchored.view(PLACEMENT_SPACE)).toEqual({ kind: 'empty' });
    anchored.place(TURNED);
    await settleBanners(fake);
    expect(anchored.view(PLACEMENT_SPACE).kind).not.toBe('empty');
  });
});
