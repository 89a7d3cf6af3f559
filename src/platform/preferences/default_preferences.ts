import { GDPR_APPLIES_KEY } from '../consent/consent_service';
import type { KeyValueStore } from './preferences';

/**
 * The app's own plugin (android/…/DefaultPreferencesPlugin.java, ios/App/App/DefaultPreferencesPlugin.swift):
 * an integer from the platform's default preferences, none when the key holds no integer.
 */
export interface DefaultPreferencesPlugin {
  getInteger(options: { key: string }): Promise<{ value?: number }>;
}

/** The keys that the consent SDK writes as integers into the default preferences. */
const DEFAULT_PREFERENCE_INTEGERS: ReadonlySet<string> = new Set([GDPR_APPLIES_KEY]);

/**
 * The preferences on a phone: the preferences plugin's own store, except for the consent SDK's
 * integers, which only the default preferences hold; they are read as decimal text, as the
 * browser's simulated consent service stores them.
 */
export class NativePreferences implements KeyValueStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly defaults: DefaultPreferencesPlugin,
  ) {}

  async get(key: string): Promise<string | undefined> {
    if (!DEFAULT_PREFERENCE_INTEGERS.has(key)) return this.store.get(key);
    const { value } = await this.defaults.getInteger({ key });
    return value === undefined ? undefined : String(value);
  }

  async set(key: string, value: string): Promise<void> {
    if (DEFAULT_PREFERENCE_INTEGERS.has(key)) throw new Error(`${key} is written by the consent SDK only`);
    await this.store.set(key, value);
  }
}
