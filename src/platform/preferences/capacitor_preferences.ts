import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './preferences';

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
