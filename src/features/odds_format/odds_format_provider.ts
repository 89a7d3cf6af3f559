import type { KeyValueStore } from '../../platform/preferences/preferences';
import { formatOdds, isOddsFormat, type OddsFormat } from './odds_format';
import { ChangeNotifier } from '../../lib/notifier';

export const ODDS_FORMAT_KEY = 'odds_format';

/** The user's odds format, kept in the preferences; decimal until the stored choice has been read. */
export class OddsFormatProvider extends ChangeNotifier {
  format: OddsFormat = 'decimal';
  private chosen = false;

  constructor(private readonly preferences: () => Promise<KeyValueStore>) {
    super();
  }

  /** Reads the stored choice; a choice made meanwhile wins. */
  async load(): Promise<void> {
    const stored = await (await this.preferences()).get(ODDS_FORMAT_KEY);
    if (this.chosen || !isOddsFormat(stored) || stored === this.format) return;
    this.format = stored;
    this.notifyListeners();
  }

  async setFormat(format: OddsFormat): Promise<void> {
    this.chosen = true;
    if (format === this.format) return;
    this.format = format;
    this.notifyListeners();
    await (await this.preferences()).set(ODDS_FORMAT_KEY, format);
  }

  /** An odds text as the user reads it. */
  show(odds: string): string {
    return formatOdds(odds, this.format);
  }
}

declare module '../../scope/app_scope' {
  interface Stores {
    readonly oddsFormatProvider: OddsFormatProvider;
  }
}
