import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppOpenAd, LoadCallbacks } from '../platform/ads/ads_sdk';
import { ADS_OFF, type AdsScript } from '../platform/ads/ads_script';
import { ConsentGatedAdsSdk } from '../platform/ads/consent_gated_ads_sdk';
import type { ConsentService } from '../platform/consent/consent_service';
import {
  CONSENT_CHOICE_KEY,
  SimulatedConsentService,
  type ConsentChoice,
} from '../platform/consent/simulated_consent_service';
import type { AuthorizationStatus } from '../platform/push/push_service';
import { SimulatedPushService } from '../platform/push/simulated_push_service';
import { ThemeModeProvider } from '../provider/theme_provider';
import { FirebasePushService } from '../platform/push/firebase_push_service';
import type { NativeSide } from '../test_support/fake_admob_plugin';
import { FakeFirebaseMessaging } from '../test_support/fake_firebase_messaging';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { recordingLogger, scriptedAds } from '../test_support/scripted_ads';
import { answerJson, startScriptedServer } from '../test_support/scripted_server';
import { testServices } from '../test_support/test_services';
import { Network } from '../utils/api';
import { LocalStorage } from '../utils/local_storage';
import { AppScope, type StoreFactories } from '../scope/app_scope';
import { LAUNCH_WAIT_MS, MyAppState } from './my_app_state';
import { OverlayService } from '../scope/overlays';
import { makeTrackRecordProvider } from '../features/track_record/track_record_provider_factory';
import { createStateFactories } from './state_factories';
import { createStoreFactories } from './store_factories';

/** What the token endpoint answers in the running test. */
let tokenAnswer: { status: number; body: string } = { status: 200, body: '{"success":true}' };
let server: Awaited<ReturnType<typeof startScriptedServer>>;
const servers: (typeof server)[] = [];

// Each test its own server, kept open to the end: the background work of a finished test (a token
// registration, the catalogue) lands there, not among the next test's requests.
beforeEach(async () => {
  tokenAnswer = { status: 200, body: '{"success":true}' };
  server = await startScriptedServer((request, response) => {
    if (request.url.endsWith('/v1/fcm-token')) {
      response.writeHead(tokenAnswer.status, { 'Content-Type': 'application/json' }).end(tokenAnswer.body);
    } else answerJson(response, 200, []);
  });
  servers.push(server);
});
afterAll(() => Promise.all(servers.map((each) => each.close())));

const tokenRequests = () => server.requests.filter((request) => request.url.endsWith('/v1/fcm-token'));

interface AppOptions {
  readonly stored?: string;
  readonly script?: AdsScript;
  readonly permission?: AuthorizationStatus;
  readonly consent?: (preferences: () => Promise<MemoryPreferences>) => ConsentService;
  /** The phone's messaging plugin in place of the simulated push service. */
  readonly messagingPlugin?: FakeFirebaseMessaging;
}

async function makeApp(options: AppOptions = {}) {
  const preferences = new MemoryPreferences();
  if (options.stored !== undefined) preferences.values.set('theme', options.stored);
  const obtain = async () => preferences;
  const localStorage = new LocalStorage(obtain);
  const overlays = new OverlayService();
  const toasts: { text: string; color: string }[] = [];
  vi.spyOn(overlays, 'showToast').mockImplementation((text, color) => void toasts.push({ text, color }));
  // the test's own server, also for work that outlives the test
  const { baseUrl } = server;
  const network = () => Object.assign(new Network(), { baseUrl });
  const launchScreen = { release: vi.fn(async () => {}) };
  const scripted = scriptedAds(options.script);
  const logger = recordingLogger();
  const push = new SimulatedPushService(obtain, options.permission);
  await push.initialize();
  const plugin = options.messagingPlugin;
  const phonePush = plugin && new FirebasePushService(plugin, plugin.side);
  await phonePush?.initialize();
  const consent = options.consent?.(obtain);
  // the ads as start-up gives them: behind the consent step
  const ads = new ConsentGatedAdsSdk(scripted.ads);
  const services = testServices({
    localStorage,
    launchScreen,
    ads,
    adRequests: ads,
    logger,
    network,
    overlays,
    push: phonePush ?? push,
    ...(consent && { consent }),
  });
  const made = createStoreFactories(services);
  const factories: StoreFactories = {
    adProvider: vi.fn(made.adProvider),
    themeModeProvider: vi.fn(made.themeModeProvider),
    predictionsProvider: vi.fn(made.predictionsProvider),
    appsProvider: vi.fn(made.appsProvider),
    oddsFormatProvider: vi.fn(made.oddsFormatProvider),
    myMatchesProvider: vi.fn(made.myMatchesProvider),
    liveResultsProvider: vi.fn(made.liveResultsProvider),
    kickoffRemindersProvider: vi.fn(made.kickoffRemindersProvider),
  };
  const scope = new AppScope(factories, services, createStateFactories);
  const state = new MyAppState(scope);
  return { preferences, scope, factories, state, launchScreen, scripted, logger, toasts, messaging: push.messaging() };
}

describe('the application scope', () => {
  it('makes no store before it is asked, then always the same one', async () => {
    const { scope, factories } = await makeApp();
    expect(Object.values(factories).every((factory) => vi.mocked(factory).mock.calls.length === 0)).toBe(true);
    expect(scope.get('predictionsProvider')).toBe(scope.get('predictionsProvider'));
    expect(factories.predictionsProvider).toHaveBeenCalledTimes(1);
    expect(scope.has('themeModeProvider')).toBe(false);
  });

  it("makes a late store with its screen's factory the first time, then gives the same one", async () => {
    const { scope } = await makeApp();
    const make = vi.fn(makeTrackRecordProvider);
    const store = scope.getLate('trackRecordProvider', make);
    expect(scope.getLate('trackRecordProvider', make)).toBe(store);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith(scope.services);
  });
});

describe('the root state', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, 'light'],
    ['Dark', 'light'],
  ])('with %s stored, start-up stores %s', async (stored, expected) => {
    const { state, scope, preferences } = await makeApp({ stored });
    const themeListener = vi.fn();
    scope.get('themeModeProvider').addListener(themeListener);
    state.attach();
    await vi.waitFor(() => expect(themeListener).toHaveBeenCalledTimes(1));
    expect(preferences.values.get('theme')).toBe(expected);
  });

  it('leaves the theme store untouched when the root left before the stored text was read', async () => {
    const { state, scope } = await makeApp({ stored: 'dark' });
    state.detach();
    await state.getThemeMode();
    expect(scope.has('themeModeProvider')).toBe(false);
  });

  it('starts its creation steps once', async () => {
    const { state, scope, preferences, scripted, messaging } = await makeApp({ script: ADS_OFF });
    const consentUpdate = vi.spyOn(scope.services.consent, 'requestConsentInfoUpdate');
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.attach();
    state.detach();
    state.attach();
    expect(scope.has('adProvider') && scope.has('appsProvider')).toBe(true);
    // the store's app-open ad, and the root's own once the consent step has ended
    await vi.waitFor(() => expect(appOpenLoads).toHaveBeenCalledTimes(2));
    expect(consentUpdate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(preferences.values.get('theme')).toBe('light'));
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(scope.get('appsProvider').version).toBe(1));
    expect(messaging.permissionRequests).toHaveLength(1);
  });
});

describe('the launch ad', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is shown over the launch screen, which is released once the ad is dismissed', async () => {
    const { state, launchScreen, scripted, logger } = await makeApp();
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.attach();
    await vi.runAllTimersAsync();
    // the store's own manager loads too, but never shows
    expect(scripted.shown.map((ad) => ad.kind)).toEqual(['App open']);
    expect(state.isShowing).toBe(true);
    expect(launchScreen.release).not.toHaveBeenCalled();

    const ad = String(state.cachedAd);
    scripted.shown[0]?.close();
    await vi.runAllTimersAsync();
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual(
      expect.arrayContaining([`${ad} onAdShowedFullScreenContent`, `${ad} onAdDismissedFullScreenContent`]),
    );
    expect([state.cachedAd, state.isShowing]).toEqual([undefined, false]);
    // no new launch ad follows
    expect(appOpenLoads).toHaveBeenCalledTimes(2);
  });

  it.each<[string, AdsScript, RegExp]>([
    ['fails to load', { appOpen: { outcome: 'fails' } }, /^AppOpenAd failed to load: LoadAdError\(code: 3/],
    ['fails to show', { show: 'fails' }, /^AppOpenAd#\d+ onAdFailedToShowFullScreenContent: AdError\(code: 1/],
    ['never loads because ads are off', ADS_OFF, /^AppOpenAd failed to load: /],
  ])('releases the launch screen when the ad %s', async (_, script, logged) => {
    const { state, launchScreen, scripted, logger } = await makeApp({ script });
    state.attach();
    await vi.runAllTimersAsync();
    expect(launchScreen.release).toHaveBeenCalled();
    expect(scripted.open()).toEqual([]);
    expect(logger.lines.some((line) => logged.test(line))).toBe(true);
    expect([state.cachedAd, state.isShowing]).toEqual([undefined, false]);
  });

  /** The root's own app-open loads held unanswered; the store's load answers as scripted. */
  function holdLaunchAdLoads(scripted: ReturnType<typeof scriptedAds>) {
    const held: LoadCallbacks<AppOpenAd>[] = [];
    const load = scripted.ads.loadAppOpen.bind(scripted.ads);
    let calls = 0;
    vi.spyOn(scripted.ads, 'loadAppOpen').mockImplementation((unit, request, callbacks) => {
      // the store's load comes first, at the root's creation
      if (calls++ === 0) load(unit, request, callbacks);
      else held.push(callbacks);
    });
    return held;
  }

  it('gives up on an ads SDK that does not answer after 5 s, and shows no ad that comes later', async () => {
    const { state, launchScreen, scripted, logger } = await makeApp();
    const held = holdLaunchAdLoads(scripted);
    state.attach();
    await vi.advanceTimersByTimeAsync(100);
    expect(held).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 200);
    expect(launchScreen.release).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(logger.lines).toContain('No answer from the ads SDK: the launch screen is released');

    // the ad that arrives now would cover the app in use
    const late: AppOpenAd = {
      fullScreenCallbacks: undefined,
      show: vi.fn(async () => {}),
      dispose: vi.fn(async () => {}),
      toString: () => 'late',
    };
    held[0]?.onLoaded(late);
    await vi.runAllTimersAsync();
    expect(late.show).not.toHaveBeenCalled();
    expect(late.dispose).toHaveBeenCalled();
    expect(state.cachedAd).toBeUndefined();
    expect(logger.lines).toContain('AppOpenAd loaded after the launch screen was released: not shown');
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
  });

  it('gives up after 5 s on a consent step that does not answer, and loads no launch ad', async () => {
    const silent: ConsentService = {
      requestConsentInfoUpdate: () => undefined,
      isConsentFormAvailable: async () => true,
      loadConsentForm: () => undefined,
      getConsentStatus: async () => 'unknown',
      canRequestAds: async () => false,
    };
    const { state, launchScreen, scripted } = await makeApp({ consent: () => silent });
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.attach();
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS);
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    // nothing goes out while the consent step has not ended
    expect(appOpenLoads).not.toHaveBeenCalled();
  });

  it('starts the consent step and the launch ad before the root is drawn, and lifts the launch screen only once it is', async () => {
    const { state, launchScreen, scripted, scope } = await makeApp({ script: ADS_OFF });
    const consentUpdate = vi.spyOn(scope.services.consent, 'requestConsentInfoUpdate');
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.start();
    await vi.runAllTimersAsync();
    expect(consentUpdate).toHaveBeenCalledTimes(1);
    expect(appOpenLoads).toHaveBeenCalled();
    expect(launchScreen.release).not.toHaveBeenCalled();
    state.attach();
    await vi.runAllTimersAsync();
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(consentUpdate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AdsScript, string]>([
    ['the update fails offline', {}, 'no network'],
    ['the form keeps failing to show', {}, 'form fails'],
  ])('where %s, requests no ad and releases the launch screen', async (_, script, failure) => {
    const eea = (preferences: () => Promise<MemoryPreferences>) =>
      new SimulatedConsentService({
        region: () => 'eea',
        preferences,
        isOnline: () => failure !== 'no network',
        present: async () => {
          throw new Error('the form cannot be drawn');
        },
      });
    const { state, launchScreen, scripted, scope, logger } = await makeApp({ script, consent: eea });
    const loads = [vi.spyOn(scripted.ads, 'loadAppOpen'), vi.spyOn(scripted.ads, 'loadInterstitial')];
    const started = vi.spyOn(scripted.ads, 'initialize');
    void scope.services.ads.initialize();
    state.attach();
    await vi.runAllTimersAsync();
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect([started, ...loads].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(logger.lines).toContain('Ads may not be requested: no ad in this run');
  });

  it('after a consent request that failed offline, asks again once the connection is back, and ads follow', async () => {
    let online = false;
    const eea = (preferences: () => Promise<MemoryPreferences>) =>
      new SimulatedConsentService({ region: () => 'eea', preferences, isOnline: () => online });
    const { state, scripted, scope, preferences } = await makeApp({ consent: eea });
    // a user who consented at an earlier start
    preferences.values.set(CONSENT_CHOICE_KEY, 'consent');
    const update = vi.spyOn(scope.services.consent, 'requestConsentInfoUpdate');
    const started = vi.spyOn(scripted.ads, 'initialize');
    const interstitialLoads = vi.spyOn(scripted.ads, 'loadInterstitial');
    void scope.services.ads.initialize();
    state.attach();
    await vi.runAllTimersAsync();
    expect([update, started, interstitialLoads].map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0]);

    const connection = scope.get('themeModeProvider');
    connection.setConnection(false);
    online = true;
    connection.setConnection(true);
    await vi.runAllTimersAsync();
    expect([update, started, interstitialLoads].map((spy) => spy.mock.calls.length)).toEqual([2, 1, 1]);
    // the launch screen is long gone: no launch ad over the app in use
    expect(scripted.shown).toEqual([]);
    // once: a later report of the same connection asks nothing more
    connection.setConnection(true);
    await vi.runAllTimersAsync();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('where consent is required, is loaded only once the form has closed, however long the choice takes', async () => {
    const choices: ((choice: ConsentChoice) => void)[] = [];
    const eea = (preferences: () => Promise<MemoryPreferences>) =>
      new SimulatedConsentService({
        region: () => 'eea',
        preferences,
        isOnline: () => true,
        present: async (onChoice) => {
          choices.push(onChoice);
          return () => void choices.shift();
        },
      });
    const { state, launchScreen, scripted, scope } = await makeApp({ consent: eea });
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.attach();
    const interstitialLoads = vi.spyOn(scripted.ads, 'loadInterstitial');
    const started = vi.spyOn(scripted.ads, 'initialize');
    void scope.services.ads.initialize();
    await vi.advanceTimersByTimeAsync(3 * LAUNCH_WAIT_MS);
    expect(choices).toHaveLength(1);
    // no ad of any kind, and no start of the SDK, before the choice
    expect([started, appOpenLoads, interstitialLoads].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(scripted.shown).toEqual([]);
    expect(launchScreen.release).not.toHaveBeenCalled();

    choices[0]?.('noConsent');
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
    expect(choices).toEqual([]);
    // the store's load and the root's, and the interstitial, all at that moment
    expect([started, appOpenLoads, interstitialLoads].map((spy) => spy.mock.calls.length)).toEqual([1, 2, 1]);
    expect(scripted.open().map((ad) => ad.kind)).toEqual(['App open']);
  });

  it('asked to show before an ad is there, loads one and shows it as soon as it has loaded', async () => {
    const { state, scripted, logger, scope } = await makeApp();
    scope.services.adRequests.allow();
    state.showAdIfAvailable();
    expect(logger.lines).toEqual(['Tried to show ad before available.']);
    await vi.runAllTimersAsync();
    expect(scripted.open().map((ad) => ad.kind)).toEqual(['App open']);
  });
});

describe('push messages and the token', () => {
  it('asks for the permission with fixed options and logs each message, never the token', async () => {
    const { state, messaging, logger } = await makeApp();
    await state.messagingService.init();
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);
    const message = { messageId: 'm1', data: { match: '42' }, notification: { title: 'Goal!' } };
    messaging.deliverForeground(message);
    messaging.deliverOpening({ messageId: 'm2', data: {} });
    expect(logger.lines).toEqual([
      'onMessage: {"messageId":"m1","data":{"match":"42"},"notification":{"title":"Goal!"}}',
      'onMessageOpenedApp: {"messageId":"m2","data":{}}',
    ]);

    await state.initFCM();
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    const token = await messaging.getToken();
    expect(logger.lines.some((line) => line.includes(token))).toBe(false);
  });

  it('registers the kept token at every start with the keys "token" then "app", also when notifications are denied', async () => {
    const { state, messaging, toasts, preferences } = await makeApp({ permission: 'denied' });
    await state.messagingService.init();
    await state.initFCM();
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    const token = await messaging.getToken();
    expect(token).toMatch(/^simulated:[0-9a-f]{64}$/);
    expect(tokenRequests()[0]).toMatchObject({
      method: 'POST',
      body: `{"token":"${token}","app":"vantoro"}`,
    });

    // the next start: the same token, kept in the preferences, sent again
    const push = new SimulatedPushService(async () => preferences);
    await push.initialize();
    expect(await push.messaging().getToken()).toBe(token);
    expect(toasts).toEqual([]);
  });

  it.each<NativeSide>(['android', 'ios'])(
    'on %s, registers each token Firebase issues once: the first one, however late, and each renewal',
    async (side) => {
      const plugin = new FakeFirebaseMessaging({ side, apnsLate: true });
      const { state } = await makeApp({ messagingPlugin: plugin });
      const saved = vi.spyOn(state, 'saveToken').mockResolvedValue();
      const registered = () => saved.mock.calls.map(([token]) => token);
      const started = state.initFCM();
      await vi.waitFor(() => expect(plugin.count('tokenReceived')).toBe(1));
      // iOS has no token before Apple's device token; Android answers at once
      if (side === 'ios') {
        expect(registered()).toEqual([]);
        plugin.deliverApnsToken();
      }
      await started;
      expect(registered()).toEqual(['fcm-token']);
      plugin.issueToken('renewed');
      plugin.issueToken('renewed');
      expect(registered()).toEqual(['fcm-token', 'renewed']);
    },
  );

  it.each<[string, { status: number; body: string }, string[]]>([
    ['a 200 answer shows nothing', { status: 200, body: '{"success":true}' }, []],
    ['a 404 with a JSON body says so', { status: 404, body: '{"message":"Not found"}' }, ['Could not save token']],
    ['a 500 with a JSON body says so', { status: 500, body: '{"message":"down"}' }, ['Could not save token']],
  ])('%s', async (_, answer, expected) => {
    tokenAnswer = answer;
    const { state, toasts } = await makeApp();
    await state.saveToken('t-1');
    expect(toasts).toEqual(expected.map((text) => ({ text, color: 'danger' })));
  });

  it('sends JSON null when there is no token, and ends with an error, without a toast, on a body that is not JSON', async () => {
    tokenAnswer = { status: 502, body: '<html>Bad gateway</html>' };
    const { state, toasts } = await makeApp();
    await expect(state.saveToken(null)).rejects.toThrow(SyntaxError);
    expect(tokenRequests()[0]?.body).toBe('{"token":null,"app":"vantoro"}');
    expect(toasts).toEqual([]);
  });
});

describe('ThemeModeProvider.setConnection', () => {
  it('notifies on every call, also without a change', () => {
    const provider = new ThemeModeProvider(new LocalStorage(async () => new MemoryPreferences()));
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setConnection(false);
    provider.setConnection(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.isConnected).toBe(false);
  });
});
