import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPushService, type AuthorizationStatus } from '../platform/push_service';
import { AdProvider } from '../provider/ad_provider';
import { AppsProvider } from '../provider/apps_provider';
import { PredictionsProvider } from '../provider/predictions_provider';
import { ThemeModeProvider } from '../provider/theme_provider';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { answerJson, startScriptedServer } from '../test_support/scripted_server';
import { Network } from '../utils/api';
import { LocalStorage } from '../utils/local_storage';
import { testServices } from '../test_support/test_services';
import { AppScope, type StoreFactories } from './app_scope';
import { MyAppState } from './my_app_state';
import { OverlayService } from './overlays';

/** What the token endpoint answers in the running test. */
let tokenAnswer: { status: number; body: string } = { status: 200, body: '{"success":true}' };
let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    if (request.url.endsWith('/v1/fcm-token')) {
      response.writeHead(tokenAnswer.status, { 'Content-Type': 'application/json' }).end(tokenAnswer.body);
    } else answerJson(response, 200, []);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  tokenAnswer = { status: 200, body: '{"success":true}' };
});

const tokenRequests = () => server.requests.filter((request) => request.url.endsWith('/v1/fcm-token'));

async function makeApp(options: { stored?: string; permission?: AuthorizationStatus } = {}) {
  const preferences = new MemoryPreferences();
  if (options.stored !== undefined) preferences.values.set('theme', options.stored);
  const obtain = async () => preferences;
  const localStorage = new LocalStorage(obtain);
  const overlays = new OverlayService();
  const toasts: { text: string; color: string }[] = [];
  vi.spyOn(overlays, 'showToast').mockImplementation((text, color) => void toasts.push({ text, color }));
  const network = () => Object.assign(new Network(), { baseUrl: server.baseUrl });
  const factories: StoreFactories = {
    adProvider: vi.fn(() => new AdProvider()),
    themeModeProvider: vi.fn(() => new ThemeModeProvider(localStorage)),
    predictionsProvider: vi.fn(() => new PredictionsProvider({ network, overlays, favoritesOfDay: async () => [] })),
    appsProvider: vi.fn(() => new AppsProvider({ network, overlays })),
  };
  const launchScreen = { release: vi.fn(async () => {}) };
  const push = new SimulatedPushService(obtain, options.permission);
  await push.initialize();
  const logged: string[] = [];
  const logger = { debug: (line: string) => void logged.push(line) };
  const services = testServices({ localStorage, launchScreen, network, overlays, push, logger });
  const scope = new AppScope(factories, services);
  const state = new MyAppState(scope);
  return { preferences, scope, factories, state, launchScreen, toasts, messaging: push.messaging(), logged };
}

describe('the application scope', () => {
  it('makes no store before it is asked, then always the same one', async () => {
    const { scope, factories } = await makeApp();
    expect(Object.values(factories).every((factory) => vi.mocked(factory).mock.calls.length === 0)).toBe(true);
    expect(scope.get('predictionsProvider')).toBe(scope.get('predictionsProvider'));
    expect(factories.predictionsProvider).toHaveBeenCalledTimes(1);
    expect(scope.has('themeModeProvider')).toBe(false);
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

  it('starts its creation steps once and releases the launch screen', async () => {
    const { state, scope, launchScreen, preferences, messaging } = await makeApp();
    state.attach();
    state.detach();
    state.attach();
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(scope.has('adProvider') && scope.has('appsProvider')).toBe(true);
    await vi.waitFor(() => expect(preferences.values.get('theme')).toBe('light'));
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(scope.get('appsProvider').version).toBe(1));
    expect(messaging.permissionRequests).toHaveLength(1);
  });
});

describe('push messages and the token', () => {
  it('asks for the permission with fixed options and logs each message, never the token', async () => {
    const { state, messaging, logged } = await makeApp();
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
    expect(logged).toEqual([
      'onMessage: {"messageId":"m1","data":{"match":"42"},"notification":{"title":"Goal!"}}',
      'onMessageOpenedApp: {"messageId":"m2","data":{}}',
    ]);

    await state.initFCM();
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    const token = await messaging.getToken();
    expect(logged.some((line) => line.includes(token))).toBe(false);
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
