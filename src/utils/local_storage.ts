import type { KeyValueStore } from '../platform/preferences/preferences';

const THEME_KEY = 'theme';

/** Keeps the one stored user setting, the theme text. */
export class LocalStorage {
  constructor(private readonly obtainPreferences: () => Promise<KeyValueStore>) {}

  async saveThemeModeToPrefs(text: string): Promise<void> {
    const preferences = await this.obtainPreferences();
    // the write itself is not waited for; its failure only reaches the log
    preferences.set(THEME_KEY, text).catch((error: unknown) => {
      console.error(error);
    });
  }

  async getThemeModeFromPrefs(): Promise<string | undefined> {
    const preferences = await this.obtainPreferences();
    return preferences.get(THEME_KEY);
  }
}
