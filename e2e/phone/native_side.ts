import type { PluginListenerHandle } from '@capacitor/core';
import { FakeAdMobPlugin } from '../../src/test_support/fake_admob_plugin';
import { fakeAppUpdate, type StoreListing } from '../../src/test_support/fake_app_update';
import { FakeFirebaseMessaging, type FakeMessagingOptions } from '../../src/test_support/fake_firebase_messaging';
import { FakeLocalNotifications } from '../../src/test_support/fake_local_notifications';
import { FakePluginEvents } from '../../src/test_support/fake_plugin_events';
import type { SqlitePlugin } from '../../src/platform/favorites_storage/sqlite_connection';
import { FakeSqlitePlugin, loadSqlJs, type DeviceFiles } from '../../src/test_support/fake_sqlite_plugin';
import type { Platform, PluginHeader } from './native_sources';

type Options = Record<string, unknown>;
type Handler = (options: Options) => unknown;

/** A native plugin played in Node: its methods, and its events if it has any. */
export interface StandIn {
  readonly methods: Readonly<Record<string, Handler>>;
  readonly addListener?: (eventName: string, listener: (event: never) => void) => Promise<PluginListenerHandle>;
}

/** A call as native-bridge.js posts it. */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Options;
}

/** What the native side hands to `window.Capacitor.fromNative`. */
export interface NativeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly save?: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
}

/** A fake's method, taking the options as the native side receives them. */
const taking =
  <T>(method: (options: T) => unknown): Handler =>
  (options) =>
    method(options as T);

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value));

/** The consent SDK behind the ads plugin: a form in the EEA until a choice is made, and the IAB integer it writes. */
export class FakeConsent {
  /** The form on screen; the test answers it. */
  form: { readonly choose: () => void } | undefined;
  /** Full-screen ads asked for while the form was on screen: the two would be on screen together. */
  readonly adsOverForm: string[] = [];
  private obtained = false;
  private held: Promise<void> | undefined;

  constructor(
    private readonly region: 'eea' | 'other',
    private readonly defaults: Map<string, number>,
  ) {}

  /** Holds the answers to consent-info requests until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  /** The ad call, noting when it comes while the form is on screen. */
  watching(name: string, show: Handler): Handler {
    return (options) => {
      if (this.form !== undefined) this.adsOverForm.push(name);
      return show(options);
    };
  }

  readonly methods = {
    requestConsentInfo: async () => {
      await this.held;
      this.defaults.set('IABTCF_gdprApplies', this.region === 'eea' ? 1 : 0);
      const status = this.region === 'other' ? 'NOT_REQUIRED' : this.obtained ? 'OBTAINED' : 'REQUIRED';
      return {
        status,
        isConsentFormAvailable: this.region === 'eea',
        canRequestAds: status !== 'REQUIRED',
        privacyOptionsRequirementStatus: this.region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED',
      };
    },
    showConsentForm: () =>
      new Promise((resolve) => {
        this.form = {
          choose: () => {
            this.form = undefined;
            this.obtained = true;
            resolve({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' });
          },
        };
      }),
    showPrivacyOptionsForm: async () => undefined,
    resetConsentInfo: async () => void (this.obtained = false),
    trackingAuthorizationStatus: async () => ({ status: 'authorized' }),
    requestTrackingAuthorization: async () => undefined,
  } satisfies Record<string, Handler>;
}

/** The SQLite plugin's methods that the app calls. */
const SQLITE_METHODS = [
  'checkConnectionsConsistency',
  'createConnection',
  'open',
  'execute',
  'run',
  'query',
  'beginTransaction',
  'commitTransaction',
  'rollbackTransaction',
] as const satisfies readonly (keyof SqlitePlugin)[];

/** The SQLite plugin, running the app's SQL in sql.js; its files outlive a reload of the page. */
export class FakeSqlite {
  readonly files: DeviceFiles = new Map();
  private readonly plugin: Promise<FakeSqlitePlugin>;
  readonly methods: Record<string, Handler>;

  constructor(platform: Platform) {
    this.plugin = loadSqlJs().then((SQL) => new FakeSqlitePlugin(SQL, this.files, platform));
    this.methods = Object.fromEntries(
      SQLITE_METHODS.map((name): [string, Handler] => [
        name,
        async (options) => ((await this.plugin)[name] as (given: Options) => Promise<unknown>)(options),
      ]),
    );
  }

  /** The favourites a restarted app would find. */
  async favorites(): Promise<Record<string, unknown>[]> {
    return (await this.plugin).committedRows('dbf-predictions', 'Favorite');
  }

  /** The tip ledger's records a restarted app would find. */
  async tipLedger(): Promise<Record<string, unknown>[]> {
    return (await this.plugin).committedRows('dbf-predictions', 'TipLedger');
  }
}

/** The app plugin: its answers, the calls that leave the app, and its events (sent by the test). */
export class FakeApp {
  readonly events = new FakePluginEvents();
  minimized = 0;
  exited = 0;

  readonly methods = {
    getInfo: async () => ({ name: 'Vantoro', id: 'com.example.vantoro', build: '10', version: '1.0.0' }),
    getState: async () => ({ isActive: true }),
    getLaunchUrl: async () => ({}),
    minimizeApp: async () => void (this.minimized += 1),
    exitApp: async () => void (this.exited += 1),
  } satisfies Record<string, Handler>;
}

export interface NativeSideOptions {
  readonly consentRegion?: 'eea' | 'other';
  readonly messaging?: FakeMessagingOptions;
  readonly store?: StoreListing | Error;
  /** What the preferences plugin holds before the start. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** The bottom safe-area inset of the screen, in CSS pixels (a home indicator, a gesture bar). */
  readonly safeAreaBottom?: number;
}

const NO_UPDATE: StoreListing = { installedName: '1.0.0', installedCode: '10', newestName: '1.0.0', newestCode: '10' };

/** Every native plugin the app uses, played by the fakes of src/test_support, for one platform. */
export function createStandIns(platform: Platform, options: NativeSideOptions = {}) {
  const defaults = new Map<string, number>();
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const admob = new FakeAdMobPlugin({ side: platform, webViewHeight: 915, bottomInset: options.safeAreaBottom ?? 0 });
  const consent = new FakeConsent(options.consentRegion ?? 'other', defaults);
  const messaging = new FakeFirebaseMessaging({ side: platform, ...options.messaging });
  const app = new FakeApp();
  const sqlite = new FakeSqlite(platform);
  const splash = { hidden: 0 };
  const update = fakeAppUpdate(platform, options.store ?? NO_UPDATE);
  const opened: string[] = [];
  const shared: unknown[] = [];
  const notifications = new FakeLocalNotifications({ platform });

  const plugins: Record<string, StandIn> = {
    AdMob: {
      methods: {
        initialize: admob.initialize,
        loadAppOpen: taking(admob.loadAppOpen),
        showAppOpen: consent.watching('showAppOpen', taking(admob.showAppOpen)),
        prepareInterstitial: taking(admob.prepareInterstitial),
        showInterstitial: consent.watching('showInterstitial', taking(admob.showInterstitial)),
        showBanner: taking(admob.showBanner),
        hideBanner: admob.hideBanner,
        resumeBanner: admob.resumeBanner,
        removeBanner: admob.removeBanner,
        ...consent.methods,
      },
      addListener: admob.addListener,
    },
    FirebaseMessaging: {
      methods: {
        requestPermissions: messaging.requestPermissions,
        getToken: messaging.getToken,
        subscribeToTopic: taking(messaging.subscribeToTopic),
      },
      addListener: messaging.addListener,
    },
    App: { methods: app.methods, addListener: app.events.addListener },
    SplashScreen: { methods: { hide: async () => void (splash.hidden += 1), show: async () => undefined } },
    Preferences: {
      methods: {
        get: async ({ key }) => ({ value: preferences.get(text(key)) ?? null }),
        set: async ({ key, value }) => void preferences.set(text(key), text(value)),
        remove: async ({ key }) => void preferences.delete(text(key)),
      },
    },
    DefaultPreferences: {
      methods: {
        getInteger: async ({ key }) => {
          if (typeof key !== 'string') throw new Error('A key is required');
          const value = defaults.get(key);
          return value === undefined ? {} : { value };
        },
      },
    },
    // iOS's native-bridge.js hands every console line to the native log
    Console: { methods: { log: () => undefined } },
    AppUpdate: { methods: { getAppUpdateInfo: update.getAppUpdateInfo } },
    CapacitorSQLite: { methods: sqlite.methods },
    AppLauncher: {
      methods: {
        canOpenUrl: async () => ({ value: true }),
        openUrl: async ({ url }) => {
          opened.push(text(url));
          return { completed: true };
        },
      },
    },
    LocalNotifications: {
      methods: {
        requestPermissions: notifications.methods.requestPermissions,
        checkPermissions: notifications.methods.checkPermissions,
        createChannel: taking(notifications.methods.createChannel),
        schedule: taking(notifications.methods.schedule),
        cancel: taking(notifications.methods.cancel),
        getPending: notifications.methods.getPending,
      },
      addListener: notifications.events.addListener,
    },
    Share: {
      methods: {
        canShare: async () => ({ value: true }),
        share: async (shareOptions) => {
          shared.push(shareOptions);
          return {};
        },
      },
    },
  };
  return {
    plugins,
    admob,
    consent,
    messaging,
    app,
    sqlite,
    splash,
    preferences,
    defaults,
    opened,
    shared,
    notifications,
  };
}

export type StandIns = ReturnType<typeof createStandIns>;

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The native half of the bridge: takes each message that native-bridge.js posts, answers it from the
 * plugin's stand-in, and sends events to the listener's callback id with `save: true`, as a plugin's
 * `notifyListeners` answers the kept `addListener` call. A call that the native side would not
 * know, or that its stand-in does not play, is a fault of the test run.
 */
export class NativeSide {
  readonly faults: string[] = [];
  readonly calls: NativeCall[] = [];
  private readonly listeners = new Map<string, Promise<PluginListenerHandle>>();

  constructor(
    private readonly headers: readonly PluginHeader[],
    private readonly plugins: Readonly<Record<string, StandIn>>,
    private readonly send: (result: NativeResult) => void,
  ) {}

  receive(json: string): void {
    const call = JSON.parse(json) as NativeCall & { type?: string };
    // iOS posts window errors as messages of their own
    if (call.type === 'js.error') return void this.faults.push(`page error: ${json}`);
    this.calls.push(call);
    const { pluginId, methodName } = call;
    const declared = this.headers
      .find((each) => each.name === pluginId)
      ?.methods.find((method) => method.name === methodName);
    if (declared === undefined) {
      this.faults.push(`${pluginId}.${methodName}() reached the native side, which does not have it`);
      return this.reject(call, `${pluginId}.${methodName} is not implemented`, 'UNIMPLEMENTED');
    }
    const plugin = this.plugins[pluginId];
    if (methodName === 'addListener') return this.addListener(call, plugin);
    if (methodName === 'removeListener') return this.removeListener(call);
    if (methodName === 'removeAllListeners') return this.removeAllListeners(call);
    const handler = plugin?.methods[methodName];
    if (handler === undefined) {
      this.faults.push(`${pluginId}.${methodName}() has no native stand-in: add one in e2e/phone/native_side.ts`);
      return this.reject(call, `${pluginId}.${methodName} has no stand-in`);
    }
    Promise.resolve()
      .then(() => handler(call.options))
      .then(
        // a method that returns nothing is never answered
        (data) => declared.rtype !== undefined && this.send({ ...this.head(call), success: true, data: data ?? {} }),
        (error: unknown) => this.reject(call, message(error)),
      );
  }

  private addListener(call: NativeCall, plugin: StandIn | undefined): void {
    if (plugin?.addListener === undefined) {
      this.faults.push(`${call.pluginId} has no native events for ${text(call.options.eventName)}`);
      return;
    }
    const handle = plugin.addListener(text(call.options.eventName), (data: unknown) =>
      this.send({ ...this.head(call), success: true, save: true, data: data ?? {} }),
    );
    this.listeners.set(`${call.pluginId}:${call.callbackId}`, handle);
  }

  private removeListener(call: NativeCall): void {
    const key = `${call.pluginId}:${text(call.options.callbackId)}`;
    void this.listeners.get(key)?.then((handle) => handle.remove());
    this.listeners.delete(key);
  }

  private removeAllListeners(call: NativeCall): void {
    for (const [key, handle] of this.listeners) {
      if (!key.startsWith(`${call.pluginId}:`)) continue;
      void handle.then((registered) => registered.remove());
      this.listeners.delete(key);
    }
    this.send({ ...this.head(call), success: true, data: {} });
  }

  private reject(call: NativeCall, text: string, code?: string): void {
    this.send({
      ...this.head(call),
      success: false,
      error: code === undefined ? { message: text } : { message: text, code },
    });
  }

  private head({ callbackId, pluginId, methodName }: NativeCall) {
    return { callbackId, pluginId, methodName };
  }

  /** The calls made of one plugin method, in order. */
  callsOf(pluginId: string, methodName: string): NativeCall[] {
    return this.calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName);
  }
}
