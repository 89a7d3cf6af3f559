// @vitest-environment jsdom
import { act } from '../test_support/act';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, AppScopeProvider } from '../scope/app_scope';
import { createStateFactories } from '../app/state_factories';
import { createStoreFactories } from '../app/store_factories';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { scriptedAds } from '../test_support/scripted_ads';
import { testServices } from '../test_support/test_services';
import { AdWidgetBuilder } from './ad_widget_builder';
import { InlineAdaptiveWidget } from './inline_adaptive_banner_widget';

let root: DomTestRoot;
let scripted: ReturnType<typeof scriptedAds>;
let scope: AppScope;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(411.4);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(890);
  root = createDomTestRoot();
  scripted = scriptedAds();
  const services = testServices({ ads: scripted.ads });
  scope = new AppScope(createStoreFactories(services), services, createStateFactories);
});
afterEach(() => {
  root.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(() => vi.runAllTimersAsync());

const boxOf = (selector: string) => {
  const box = root.host.querySelector<HTMLElement>(`${selector} .banner-box`);
  return box === null ? undefined : { width: box.style.width, height: box.style.height, label: box.firstElementChild };
};

describe('the banner controls on screen', () => {
  it('take no room until their banner has loaded, then show it labelled in a box of its size', async () => {
    root.render(
      <AppScopeProvider scope={scope}>
        <InlineAdaptiveWidget />
        <AdWidgetBuilder adUnitId="banner-unit" />
      </AppScopeProvider>,
    );
    // the anchored control's anchor only, which has no content
    expect([...root.host.children].map((child) => [child.className, child.childElementCount])).toEqual([
      ['banner-anchor', 0],
    ]);
    await settle();
    expect(boxOf('.anchored-banner')).toMatchObject({ width: '411px', height: '62px' });
    expect(boxOf('.inline-banner')).toMatchObject({ width: '379.4px', height: '250px' });
    for (const selector of ['.anchored-banner', '.inline-banner']) {
      const label = boxOf(selector)?.label;
      expect([label?.getAttribute('role'), label?.getAttribute('aria-label'), label?.textContent]).toEqual([
        'img',
        'Test ad',
        'Test ad',
      ]);
    }
  });

  it('the inline control hands its banner back when the list drops it', async () => {
    const create = scripted.ads.createBanner.bind(scripted.ads);
    const disposals: string[] = [];
    vi.spyOn(scripted.ads, 'createBanner').mockImplementation((options) => {
      const banner = create(options);
      vi.spyOn(banner, 'dispose').mockImplementation(async () => void disposals.push(String(banner)));
      return banner;
    });
    const render = (shown: boolean) =>
      root.render(<AppScopeProvider scope={scope}>{shown && <InlineAdaptiveWidget />}</AppScopeProvider>);
    render(true);
    await settle();
    render(false);
    expect(disposals).toHaveLength(1);
  });
});
