import type { KeyValueStore } from './preferences';

/** The preferences plugin's web implementation keeps its values under this prefix. */
const PLUGIN_PREFIX = 'CapacitorStorage.';

/**
 * The browser's preferences: the page's local storage, laid out as the preferences plugin's web
 * implementation lays it out, so that values stored by either are read by the other. The plugin
 * loads that implementation as a module of its own at its first call, which then waited up to 1.3 s
 * behind the first screen's rendering; the launch screen waits for the consent step, which reads
 * these preferences first.
 */
export class WebPreferences implements KeyValueStore {
  /** The storage is reached at each call, as a browser that refuses it throws only then. */
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage().getItem(PLUGIN_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(PLUGIN_PREFIX + key, value);
  }
}

const webPreferences = new WebPreferences();

/** The browser's preferences; asynchronous as the phone's are. */
export function obtainWebPreferences(): Promise<KeyValueStore> {
  return Promise.resolve(webPreferences);
}
