import type { KeyValueStore } from '../platform/preferences/preferences';
import type { StoreListing, UrlOpener } from '../platform/url_opener/url_opener';
import { startWithoutWaiting } from '../lib/background';
import { launchUrl } from './launch_url';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the prompt asks first and how far a postponement pushes it back. */
export interface RatingConditions {
  readonly minDays: number;
  readonly remindDays: number;
  readonly minStarts: number;
  readonly remindStarts: number;
}

export const RATING_CONDITIONS: RatingConditions = { minDays: 5, remindDays: 5, minStarts: 8, remindStarts: 8 };

export interface RatingPromptSettings extends StoreListing {
  readonly feedbackEmail: string;
  /** Shared by the three stored keys. */
  readonly keyPrefix: string;
}

/** The prompt's whole state, kept in the preferences. */
export interface RatingValues {
  /** Milliseconds since the epoch before which the dialog is not shown. */
  readonly earliest: number;
  readonly starts: number;
  readonly doNotAskAgain: boolean;
}

export type RatingEvent = 'start' | 'postpone' | 'rate' | 'open';

/** How the dialog closed: without a result ("Later", a tap outside, the back action) or with "OK". */
export type RatingChoice = { readonly kind: 'later' } | { readonly kind: 'ok'; readonly stars: number };

export interface RatingDialog {
  show(): Promise<RatingChoice>;
}

export interface RatingPromptDeps {
  readonly preferences: () => Promise<KeyValueStore>;
  readonly now: () => Date;
  readonly urlOpener: UrlOpener;
  readonly dialog: RatingDialog;
  readonly settings: RatingPromptSettings;
  readonly conditions?: RatingConditions;
  /** Whether another prompt takes this start; the dialog then waits for a later one. */
  readonly otherPromptFirst?: () => Promise<boolean>;
}

/** The values after an event, or undefined when no condition reacts to it and nothing is written. */
export function afterEvent(
  values: RatingValues,
  event: RatingEvent,
  now: number,
  conditions: RatingConditions = RATING_CONDITIONS,
): RatingValues | undefined {
  switch (event) {
    case 'start':
      return { ...values, starts: values.starts + 1 };
    case 'postpone':
      return {
        ...values,
        earliest: now + conditions.remindDays * DAY_MS,
        starts: values.starts - conditions.remindStarts,
      };
    case 'rate':
      return { ...values, doNotAskAgain: true };
    case 'open':
      return undefined;
  }
}

/** Each key and value percent-encoded as a URI component, joined by "=" and the entries by "&". */
export function encodeQueryParameters(params: ReadonlyMap<string, string>): string {
  return [...params].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

export function ratingKeys(prefix: string) {
  return {
    earliest: `${prefix}earliest_moment`,
    starts: `${prefix}start_count`,
    doNotAskAgain: `${prefix}do_not_ask_again`,
  } as const;
}

function readInteger(stored: string | undefined): number | undefined {
  return stored !== undefined && /^-?\d+$/.test(stored) ? Number(stored) : undefined;
}

/**
 * Asks for a store rating once the app has been installed for some days and started a number of
 * times; a poor rating opens a feedback mail instead and puts the next request off.
 */
export class RatingPrompt {
  private values: RatingValues | undefined;
  private readonly conditions: RatingConditions;
  private readonly keys: ReturnType<typeof ratingKeys>;

  constructor(private readonly deps: RatingPromptDeps) {
    this.conditions = deps.conditions ?? RATING_CONDITIONS;
    this.keys = ratingKeys(deps.settings.keyPrefix);
  }

  /** Counts this start and shows the dialog when it is due. */
  async askForRating(): Promise<void> {
    this.values = await this.read();
    if (!this.isDue(await this.raise('start'))) return;
    if ((await this.deps.otherPromptFirst?.()) === true) return;
    const choice = this.deps.dialog.show();
    await this.raise('open');
    await this.close(await choice);
  }

  private feedbackLink(stars: number): string {
    const query = encodeQueryParameters(new Map([['subject', `My Review (${stars}): Vantoro!`]]));
    return `mailto:${this.deps.settings.feedbackEmail}?${query}`;
  }

  private isDue(values: RatingValues): boolean {
    return (
      this.deps.now().getTime() > values.earliest && values.starts >= this.conditions.minStarts && !values.doNotAskAgain
    );
  }

  private async close(choice: RatingChoice): Promise<void> {
    if (choice.kind === 'later') {
      await this.raise('postpone');
      return;
    }
    const stars = Math.round(choice.stars);
    if (stars < 3) {
      startWithoutWaiting(this.raise('postpone'));
      // the dialog then closes without a result, which postpones once more
      startWithoutWaiting(this.raise('postpone'));
      await launchUrl(this.deps.urlOpener, this.feedbackLink(stars));
      return;
    }
    await this.raise('rate');
    const { storeId, appStoreId } = this.deps.settings;
    startWithoutWaiting(this.deps.urlOpener.openStorePage({ storeId, appStoreId }));
  }

  private async read(): Promise<RatingValues> {
    const preferences = await this.deps.preferences();
    const [earliest, starts, doNotAskAgain] = await Promise.all([
      preferences.get(this.keys.earliest),
      preferences.get(this.keys.starts),
      preferences.get(this.keys.doNotAskAgain),
    ]);
    return {
      earliest: readInteger(earliest) ?? this.deps.now().getTime() + this.conditions.minDays * DAY_MS,
      starts: readInteger(starts) ?? 0,
      doNotAskAgain: doNotAskAgain === 'true',
    };
  }

  /** Applies the event and, when a condition reacted, writes all three values; gives the values after it. */
  private async raise(event: RatingEvent): Promise<RatingValues> {
    if (this.values === undefined) throw new Error(`The rating prompt got "${event}" before it read its values`);
    const next = afterEvent(this.values, event, this.deps.now().getTime(), this.conditions);
    if (next === undefined) return this.values;
    this.values = next;
    const preferences = await this.deps.preferences();
    await Promise.all([
      preferences.set(this.keys.earliest, String(Math.floor(next.earliest))),
      preferences.set(this.keys.starts, String(next.starts)),
      preferences.set(this.keys.doNotAskAgain, String(next.doNotAskAgain)),
    ]);
    return next;
  }
}
