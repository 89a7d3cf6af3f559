/** The update prompt's stored values. */
export const LAST_TIME_ALERTED_KEY = 'lastTimeAlerted';
export const LAST_VERSION_ALERTED_KEY = 'lastVersionAlerted';
export const USER_IGNORED_VERSION_KEY = 'userIgnoredVersion';

/** The prompt waits this long (3 days) after it was last shown. */
export const ALERT_INTERVAL_SECONDS = 259_200;

const DOTTED_VERSION = /^\d+(\.\d+)*$/;

/**
 * Compares dotted versions part by part as numbers, missing parts counting as 0 ("1.10" is newer
 * than "1.9", "1.1" equals "1.1.0"). A version of another shape is never newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = candidate.trim();
  const b = installed.trim();
  if (!DOTTED_VERSION.test(a) || !DOTTED_VERSION.test(b)) return false;
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export interface UpdatePromptInput {
  readonly installedVersion: string;
  readonly storeVersion: string;
  /** The stored "lastTimeAlerted" text, if any. */
  readonly lastTimeAlerted: string | undefined;
  /** The stored "userIgnoredVersion", if any. */
  readonly userIgnoredVersion: string | undefined;
  readonly now: Date;
}

/** Whether the dialog is due. A stored moment that cannot be read counts as none. */
export function shouldShowUpdatePrompt(input: UpdatePromptInput): boolean {
  if (!isNewerVersion(input.storeVersion, input.installedVersion)) return false;
  if (input.storeVersion === input.userIgnoredVersion) return false;
  if (input.lastTimeAlerted === undefined) return true;
  const alertedAt = Date.parse(input.lastTimeAlerted);
  if (Number.isNaN(alertedAt)) return true;
  return input.now.getTime() - alertedAt >= ALERT_INTERVAL_SECONDS * 1000;
}

/** The values stored when the dialog is shown. */
export function alertedValues(storeVersion: string, now: Date): ReadonlyMap<string, string> {
  return new Map([
    [LAST_TIME_ALERTED_KEY, now.toISOString()],
    [LAST_VERSION_ALERTED_KEY, storeVersion],
  ]);
}

export function updateMessage(appName: string, storeVersion: string, installedVersion: string): string {
  return `A new version of ${appName} is available! Version ${storeVersion} is now available-you have ${installedVersion}.`;
}
