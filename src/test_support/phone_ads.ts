import type { BannerPlacement } from '../platform/ads/admob_banner';
import { AdMobAdsSdk } from '../platform/ads/admob_ads_sdk';
import { FakeAdMobPlugin, type NativeSide } from './fake_admob_plugin';

/** Boxes are plain objects whose bottom lift the test sets; the watch hands the test a "moved" call. */
function fakePlacement() {
  const lifts = new Map<HTMLElement, number>();
  const moved: (() => void)[] = [];
  const unmeasured = new Set<HTMLElement>();
  const placement: BannerPlacement = {
    margin: (box) => lifts.get(box) ?? 0,
    measured: (box) => !unmeasured.has(box),
    watch: (_box, onMove) => {
      moved.push(onMove);
      return () => moved.splice(moved.indexOf(onMove), 1);
    },
  };
  /** A box lifted `lift` above the bottom of the safe area; one not laid out yet until it moves. */
  const box = (lift: number, laidOut = true) => {
    const element = {} as HTMLElement;
    lifts.set(element, lift);
    if (!laidOut) unmeasured.add(element);
    return element;
  };
  const move = (element: HTMLElement, lift: number) => {
    lifts.set(element, lift);
    unmeasured.delete(element);
    for (const onMove of [...moved]) onMove();
  };
  return { placement, box, move };
}

export function phoneAds(side: NativeSide = 'android', webViewHeight = 915, bottomInset = 0) {
  const clock = { now: 0 };
  const plugin = new FakeAdMobPlugin({ side, webViewHeight, bottomInset, now: () => clock.now });
  const boxes = fakePlacement();
  const sdk = new AdMobAdsSdk(plugin, { side, placement: boxes.placement, now: () => clock.now });
  return { plugin, sdk, clock, boxes };
}

export type PhoneAds = ReturnType<typeof phoneAds>;

export const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the banner loads as they come until none waits. */
export async function settleBanners(fake: PhoneAds): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    await turn();
    if (fake.plugin.pending.length > 0) fake.plugin.answerAll();
  }
}
