import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REMINDER_WINDOW_MS } from '../src/platform/reminders/reminder_notifications';
import { ANDROID_ALARM_WINDOW_MS } from '../src/test_support/fake_local_notifications';

/** Each file a patch changes, with the lines the patch adds to it. */
function addedLines(patch: string): [string, string[]][] {
  return patch
    .split(/^diff --git /m)
    .slice(1)
    .map((part) => {
      const file = /^\+\+\+ b\/(.+)$/m.exec(part)?.[1] ?? '';
      const added = part
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++') && line.trim() !== '+')
        .map((line) => line.slice(1));
      return [file, added];
    });
}

describe('the patches of installed packages', () => {
  const patches = readdirSync('patches').filter((name) => name.endsWith('.patch'));

  it.each(patches)('%s is applied by the install', (name) => {
    for (const [file, added] of addedLines(readFileSync(join('patches', name), 'utf8'))) {
      const text = readFileSync(file, 'utf8');
      expect(
        added.filter((line) => !text.includes(line)),
        file,
      ).toEqual([]);
    }
  });
});

describe('the local-notifications patch', () => {
  const manager = readFileSync(
    'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationManager.kt',
    'utf8',
  );

  it("sets an inexact alarm in a window from the trigger, the reminders' window that the fake plays", () => {
    expect(manager).not.toContain('alarmManager.setAndAllowWhileIdle(');
    expect(manager).toContain(
      'alarmManager.setWindow(AlarmManager.RTC_WAKEUP, trigger, INEXACT_WINDOW_MILLIS, pendingIntent)',
    );
    const factors = /INEXACT_WINDOW_MILLIS = ([\dL *]+)\n/.exec(manager)?.[1]?.split('*') ?? [];
    const window = factors.reduce((product, factor) => product * Number(factor.trim().replace(/L$/, '')), 1);
    expect(factors.length).toBeGreaterThan(0);
    expect([window, window]).toEqual([REMINDER_WINDOW_MS, ANDROID_ALARM_WINDOW_MS]);
  });
});
