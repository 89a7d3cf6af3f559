// What the iOS project must carry for App Store Connect and for the plugins' native code to work,
// that no build on these machines would notice when it goes missing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPlist } from './plist.mjs';

const APP = 'ios/App/App';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const SKADNETWORK_ITEMS = 'ios/skadnetwork_items.json';

function read(root, path) {
  return readFileSync(join(root, path), 'utf8');
}

/** Whether the App target copies a file of its group into the app as a resource. */
function inResources(project, file) {
  const reference = new RegExp(`(\\w{24}) /\\* ${file} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${file};`).exec(
    project,
  );
  const build = new RegExp(
    `(\\w{24}) /\\* ${file} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = (\\w{24})`,
  ).exec(project);
  const phase = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
  const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;[^)]*\)/.exec(project)?.[0] ?? '';
  return (
    reference !== null &&
    build !== null &&
    build[2] === reference[1] &&
    phase.includes(`${build[1]} /* ${file} in Resources */`) &&
    group.includes(`${reference[1]} /* ${file} */`)
  );
}

// App Store Connect refuses an upload that calls a required-reason API without a declared reason:
// the preferences plugin and DefaultPreferencesPlugin read UserDefaults for the app's own values
function privacyManifestFaults(root, project) {
  const file = `${APP}/PrivacyInfo.xcprivacy`;
  if (!existsSync(join(root, file))) return [`iOS: ${file} is missing`];
  const faults = [];
  const manifest = readPlist(read(root, file));
  const declared = (manifest.NSPrivacyAccessedAPITypes ?? []).find(
    (entry) => entry.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
  );
  if (!declared?.NSPrivacyAccessedAPITypeReasons?.includes('CA92.1'))
    faults.push(`iOS: ${file} does not declare UserDefaults with the reason CA92.1`);
  if (!inResources(project, 'PrivacyInfo.xcprivacy'))
    faults.push('iOS: PrivacyInfo.xcprivacy is not a resource of the App target');
  return faults;
}

// the consent SDK's explainer may ask the tracking question, and iOS ends an app that asks it
// without a usage description; the attribution list is the ad network's published one
function adsFaults(root, info) {
  const faults = [];
  const description = info.NSUserTrackingUsageDescription;
  if (typeof description !== 'string' || description.trim() === '')
    faults.push('iOS: Info.plist has no NSUserTrackingUsageDescription');
  const published = JSON.parse(read(root, SKADNETWORK_ITEMS));
  const wanted = published.items.map((item) => item.identifier);
  const listed = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  if (!wanted.includes('cstr6suwn9.skadnetwork'))
    faults.push(`iOS: ${SKADNETWORK_ITEMS} lacks Google's own cstr6suwn9.skadnetwork`);
  for (const identifier of wanted.filter((each) => !/^[a-z0-9]+\.skadnetwork$/.test(each)))
    faults.push(`iOS: ${identifier} is not a lower-case SKAdNetwork identifier`);
  if (JSON.stringify(listed) !== JSON.stringify(wanted))
    faults.push(`iOS: Info.plist's SKAdNetworkItems differ from ${SKADNETWORK_ITEMS}`);
  return faults;
}

/** The body of the Swift function whose declaration starts with `signature`: up to its closing brace. */
function swiftBody(text, signature) {
  const start = text.indexOf(signature);
  if (start < 0) return undefined;
  const open = text.indexOf('{', start + signature.length);
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    if (text[at] === '}') depth -= 1;
    if (depth === 0) return text.slice(open + 1, at);
  }
  return undefined;
}

// a tap on a notification that launched the app reaches only a delegate set before launching
// ends; Capacitor's bridge sets its own later, when the scene makes the window
function coldStartTapFaults(root, project) {
  const faults = [];
  const launch = swiftBody(read(root, `${APP}/AppDelegate.swift`), 'didFinishLaunchingWithOptions');
  if (!/UNUserNotificationCenter\.current\(\)\.delegate\s*=\s*LaunchNotificationRelay\.shared/.test(launch ?? ''))
    faults.push('iOS: AppDelegate does not set LaunchNotificationRelay as the notification delegate at launch');
  const loaded = swiftBody(read(root, `${APP}/AppViewController.swift`), 'func capacitorDidLoad()');
  if (!/LaunchNotificationRelay\.shared\.hand\(to:\s*bridge\.notificationRouter\)/.test(loaded ?? ''))
    faults.push("iOS: AppViewController does not hand the launch's notification on to the bridge");
  if (!project.includes('/* LaunchNotificationRelay.swift in Sources */'))
    faults.push('iOS: LaunchNotificationRelay.swift is not compiled into the app target');
  return faults;
}

// iOS stops waking an app for background pushes that leaves the completion handler uncalled;
// the messaging plugin ignores the handler that it is posted
function pushCompletionFaults(root) {
  const body = swiftBody(read(root, `${APP}/AppDelegate.swift`), 'fetchCompletionHandler completionHandler');
  if (body === undefined) return ['iOS: AppDelegate has no didReceiveRemoteNotification:fetchCompletionHandler:'];
  const faults = [];
  if (!/completionHandler\(\.\w+\)/.test(body))
    faults.push('iOS: AppDelegate never calls the background push completion handler');
  if (/object:\s*completionHandler/.test(body))
    faults.push('iOS: AppDelegate hands the push completion handler on, so it may be called twice');
  return faults;
}

/** What App Store Connect or the plugins would trip over in the iOS project; empty when nothing. */
export function iosProjectFaults(root) {
  const project = read(root, PROJECT);
  const info = readPlist(read(root, `${APP}/Info.plist`));
  return [
    ...privacyManifestFaults(root, project),
    ...adsFaults(root, info),
    ...coldStartTapFaults(root, project),
    ...pushCompletionFaults(root),
  ];
}
