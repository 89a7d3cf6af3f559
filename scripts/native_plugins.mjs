// The app's own native plugins (those in android/app and ios/App/App) reach the web view only if
// each platform registers them: Android in its BridgeActivity before the bridge starts, iOS in the
// bridge view controller that the scene roots its window in, compiled into the app target.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID_SOURCES = 'android/app/src/main/java';
const IOS_SOURCES = 'ios/App/App';

function sources(root, dir, extension) {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => ({ name: entry.name, text: readFileSync(join(entry.parentPath, entry.name), 'utf8') }));
}

/** Android plugins by class, with the JavaScript name that @CapacitorPlugin gives them. */
function androidPlugins(files) {
  return files.flatMap(({ text }) => {
    const match = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*public\s+class\s+(\w+)/.exec(text);
    return match === null ? [] : [{ jsName: match[1], className: match[2] }];
  });
}

function iosPlugins(files) {
  return files.flatMap(({ name, text }) => {
    const match = /class\s+(\w+)\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin/.exec(text);
    const jsName = /jsName\s*=\s*"([^"]+)"/.exec(text);
    return match === null ? [] : [{ jsName: jsName?.[1], className: match[1], file: name }];
  });
}

function androidFaults(files) {
  const activities = files.filter(({ text }) => /extends\s+BridgeActivity\b/.test(text));
  return androidPlugins(files).flatMap(({ className }) => {
    const registered = activities.some(({ text }) => {
      const at = text.indexOf(`registerPlugin(${className}.class)`);
      const start = text.indexOf('super.onCreate(');
      return at >= 0 && (start < 0 || at < start);
    });
    return registered ? [] : [`Android: no BridgeActivity registers ${className} before super.onCreate`];
  });
}

/** The view controller the window starts with: the scene delegate's, or the storyboard's. */
function iosRootController(files) {
  const scene = files.find(({ text }) => /UIWindowSceneDelegate/.test(text));
  const rooted = scene && /rootViewController\s*=\s*(\w+)\s*\(/.exec(scene.text);
  if (rooted) return rooted[1];
  const storyboard = files.find(({ name }) => name === 'Main.storyboard');
  return storyboard && /<viewController[^>]*customClass="(\w+)"/.exec(storyboard.text)?.[1];
}

function iosFaults(files, project) {
  const root = iosRootController(files);
  const controller = files.find(({ text }) =>
    new RegExp(`class\\s+${root}\\s*:\\s*CAPBridgeViewController`).test(text),
  );
  return iosPlugins(files).flatMap(({ className, file }) => {
    const faults = [];
    if (controller === undefined || !controller.text.includes(`registerPluginInstance(${className}(`))
      faults.push(`iOS: the window's root view controller ${root ?? '(none)'} does not register ${className}`);
    if (!project.includes(`/* ${file} in Sources */`)) faults.push(`iOS: ${file} is not compiled into the app target`);
    return faults;
  });
}

/** What keeps a local plugin from the web view, on either platform; empty when nothing does. */
export function nativePluginFaults(root) {
  const android = sources(root, ANDROID_SOURCES, '.java');
  const ios = [...sources(root, IOS_SOURCES, '.swift'), ...sources(root, IOS_SOURCES, '.storyboard')];
  const project = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const faults = [...androidFaults(android), ...iosFaults(ios, project)];
  const androidNames = androidPlugins(android).map(({ jsName }) => jsName);
  const iosNames = iosPlugins(ios).map(({ jsName }) => jsName);
  for (const name of androidNames.filter((each) => !iosNames.includes(each)))
    faults.push(`iOS has no plugin "${name}"`);
  for (const name of iosNames.filter((each) => !androidNames.includes(each)))
    faults.push(`Android has no plugin "${name}"`);
  return faults;
}
