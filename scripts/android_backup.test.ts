import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const RES = 'android/app/src/main/res/xml';
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

/** The shared preferences that a rules file keeps out of each part it has. */
function excludedPreferences(file: string): string[] {
  const text = readFileSync(`${RES}/${file}.xml`, 'utf8');
  return [...text.matchAll(/<exclude domain="sharedpref" path="([^"]+)"/g)].map((match) => match[1] ?? '');
}

describe("Android's backups", () => {
  it('keep the push token out, under both kinds of rules', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(excludedPreferences('backup_rules')).toEqual(['com.google.android.gms.appid.xml']);
    // the cloud backup and the move to a new device
    expect(excludedPreferences('data_extraction_rules')).toEqual([
      'com.google.android.gms.appid.xml',
      'com.google.android.gms.appid.xml',
    ]);
  });
});
