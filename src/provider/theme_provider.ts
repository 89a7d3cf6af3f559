import { ChangeNotifier } from '../lib/notifier';
import type { LocalStorage } from '../utils/local_storage';

export type ThemeMode = 'dark' | 'light';

/** Holds the connection flag that the screens follow; also records the stored theme text. */
export class ThemeModeProvider extends ChangeNotifier {
  isConnected = true;

  constructor(private readonly localStorage: LocalStorage) {
    super();
  }

  async toggleTheme(mode: ThemeMode): Promise<void> {
    await this.localStorage.saveThemeModeToPrefs(mode === 'dark' ? 'dark' : 'light');
    this.notifyListeners();
  }

  setConnection(connected: boolean): void {
    this.isConnected = connected;
    this.notifyListeners();
  }
}
