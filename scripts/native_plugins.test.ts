import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { nativePluginFaults } from './native_plugins.mjs';

const copies: string[] = [];
afterEach(() => {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

/** The project's native folders, with one file's text changed. */
function projectWith(file: string, change: (text: string) => string): string {
  const root = mkdtempSync(join(tmpdir(), 'native-plugins-'));
  copies.push(root);
  for (const dir of ['android/app/src/main/java', 'ios/App/App', 'ios/App/App.xcodeproj']) {
    cpSync(dir, join(root, dir), { recursive: true });
  }
  const path = join(root, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
  return root;
}

const SCENE = 'ios/App/App/SceneDelegate.swift';
const ACTIVITY = 'android/app/src/main/java/com/example/vantoro/MainActivity.java';

describe('the check that every local native plugin is registered', () => {
  it('finds nothing wrong with the project', () => {
    expect(nativePluginFaults('.')).toEqual([]);
  });

  it.each<[string, string, (text: string) => string, string]>([
    [
      'an iOS window rooted in the plain bridge',
      SCENE,
      (text) => text.replace('AppViewController()', 'CAPBridgeViewController()'),
      "iOS: the window's root view controller CAPBridgeViewController does not register DefaultPreferencesPlugin",
    ],
    [
      'an iOS plugin left out of the app target',
      'ios/App/App.xcodeproj/project.pbxproj',
      (text) => text.replaceAll('/* DefaultPreferencesPlugin.swift in Sources */', ''),
      'iOS: DefaultPreferencesPlugin.swift is not compiled into the app target',
    ],
    [
      'an Android plugin not registered',
      ACTIVITY,
      (text) => text.replace('registerPlugin(DefaultPreferencesPlugin.class);', ''),
      'Android: no BridgeActivity registers DefaultPreferencesPlugin before super.onCreate',
    ],
    [
      'an Android plugin registered after the bridge has started',
      ACTIVITY,
      (text) =>
        text
          .replace('registerPlugin(DefaultPreferencesPlugin.class);', '')
          .replace(
            'super.onCreate(savedInstanceState);',
            'super.onCreate(savedInstanceState);\nregisterPlugin(DefaultPreferencesPlugin.class);',
          ),
      'Android: no BridgeActivity registers DefaultPreferencesPlugin before super.onCreate',
    ],
  ])('reports %s', (_, file, change, fault) => {
    expect(nativePluginFaults(projectWith(file, change))).toEqual([fault]);
  });
});
