import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REMINDER_ICON } from '../src/platform/reminders/local_notification_reminders';

const RES = 'android/app/src/main/res';

describe("the kick-off reminders' small icon", () => {
  it('is a drawable of the Android app: a name the plugin does not find shows the system\'s "i"', () => {
    const drawables = readdirSync(RES).filter((folder) => /^drawable(-|$)/.test(folder));
    const found = drawables.filter((folder) =>
      ['png', 'xml'].some((kind) => existsSync(join(RES, folder, `${REMINDER_ICON}.${kind}`))),
    );
    expect(found).not.toEqual([]);
  });
});
