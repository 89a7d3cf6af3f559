import { describe, expect, it } from 'vitest';
import { projectWith as copyWith } from './project_copy';
import { nativePluginFaults } from './native_plugins.mjs';

/** The project's native folders, with one file's text changed. */
const projectWith = (file: string, change: (text: string) => string): string =>
  copyWith(['android/app/src/main/java', 'ios/App/App', 'ios/App/App.xcodeproj'], file, change);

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
