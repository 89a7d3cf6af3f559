import { describe, expect, it } from 'vitest';
import { projectWith as copyWith } from './project_copy';
import { iosProjectFaults } from './ios_project.mjs';
import { readPlist } from './plist.mjs';

/** The iOS project, with one file's text changed, or the file removed where the change gives null. */
const projectWith = (file: string, change: (text: string) => string | null): string =>
  copyWith(['ios/App/App', 'ios/App/App.xcodeproj', 'ios/skadnetwork_items.json'], file, change);

const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO = 'ios/App/App/Info.plist';
const DELEGATE = 'ios/App/App/AppDelegate.swift';

describe('the check of the iOS project', () => {
  it('finds nothing wrong with the project', () => {
    expect(iosProjectFaults('.')).toEqual([]);
  });

  it.each<[string, string, (text: string) => string | null, string]>([
    ['no privacy manifest', MANIFEST, () => null, 'iOS: ios/App/App/PrivacyInfo.xcprivacy is missing'],
    [
      'UserDefaults declared without its reason',
      MANIFEST,
      (text) => text.replace('<string>CA92.1</string>', ''),
      'iOS: ios/App/App/PrivacyInfo.xcprivacy does not declare UserDefaults with the reason CA92.1',
    ],
    [
      'the manifest left out of the Resources phase',
      PROJECT,
      (text) => text.replace(/^\s*\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/m, ''),
      'iOS: PrivacyInfo.xcprivacy is not a resource of the App target',
    ],
    [
      'no tracking usage description',
      INFO,
      (text) => text.replace('<key>NSUserTrackingUsageDescription</key>', '<key>Unused</key>'),
      'iOS: Info.plist has no NSUserTrackingUsageDescription',
    ],
    [
      'an attribution entry missing from Info.plist',
      INFO,
      (text) =>
        text.replace(
          /\s*<dict>\s*<key>SKAdNetworkIdentifier<\/key>\s*<string>ludvb6z3bs[^<]*<\/string>\s*<\/dict>/,
          '',
        ),
      "iOS: Info.plist's SKAdNetworkItems differ from ios/skadnetwork_items.json",
    ],
    [
      'the notification delegate set only by the bridge',
      DELEGATE,
      (text) => text.replace('UNUserNotificationCenter.current().delegate = LaunchNotificationRelay.shared', ''),
      'iOS: AppDelegate does not set LaunchNotificationRelay as the notification delegate at launch',
    ],
    [
      "the launch's tap never handed on",
      'ios/App/App/AppViewController.swift',
      (text) => text.replace('LaunchNotificationRelay.shared.hand(to: bridge.notificationRouter)', ''),
      "iOS: AppViewController does not hand the launch's notification on to the bridge",
    ],
    [
      'the background push handler left to the plugin',
      DELEGATE,
      (text) => text.replace('completionHandler(.noData)', '').replace('object: nil', 'object: completionHandler'),
      'iOS: AppDelegate never calls the background push completion handler',
    ],
  ])('fails on %s', (_case, file, change, fault) => {
    expect(iosProjectFaults(projectWith(file, change))).toContain(fault);
  });

  it("keeps Google's own attribution entry and lower-case identifiers in the published list", () => {
    const root = projectWith('ios/skadnetwork_items.json', (text) =>
      text.replace('"cstr6suwn9.skadnetwork"', '"CSTR6SUWN9.skadnetwork"'),
    );
    expect(iosProjectFaults(root)).toEqual(
      expect.arrayContaining([
        "iOS: ios/skadnetwork_items.json lacks Google's own cstr6suwn9.skadnetwork",
        'iOS: CSTR6SUWN9.skadnetwork is not a lower-case SKAdNetwork identifier',
      ]),
    );
  });
});

describe('the property list reader', () => {
  it('reads dictionaries, arrays, text, numbers and booleans, and skips comments', () => {
    const text = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <!-- a comment -->
  <key>Name</key><string>Tom &amp; Jerry</string>
  <key>Count</key><integer>3</integer>
  <key>On</key><true/>
  <key>Empty</key><array/>
  <key>List</key><array><dict><key>Off</key><false/></dict><string/></array>
</dict>
</plist>`;
    expect(readPlist(text)).toEqual({
      Name: 'Tom & Jerry',
      Count: 3,
      On: true,
      Empty: [],
      List: [{ Off: false }, ''],
    });
  });
});
