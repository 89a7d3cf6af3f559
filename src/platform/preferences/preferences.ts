import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences store. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

const capacitorPreferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

/** The phone's preferences plugin; asynchronous because a phone may need to open its file first. */
export function obtainPreferences(): Promise<KeyValueStore> {
  return Promise.resolve(capacitorPreferences);
}
