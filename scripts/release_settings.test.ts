import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appVersion, releaseFaults, syncIosSettings } from './release_settings.mjs';

const copies: string[] = [];
afterEach(() => {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** package.json and the two projects' settings files, in a folder of their own, at `version`. */
function tree(version = '2.3.4'): { root: string; gradleHome: string } {
  const root = mkdtempSync(join(tmpdir(), 'release-'));
  copies.push(root);
  cpSync(PROJECT, join(root, PROJECT));
  cpSync('android/gradle.properties', join(root, 'android/gradle.properties'));
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Record<string, unknown>;
  writeFileSync(join(root, 'package.json'), JSON.stringify({ ...manifest, version }));
  const gradleHome = join(root, 'gradle-home');
  mkdirSync(gradleHome);
  return { root, gradleHome };
}

const REAL = {
  VANTORO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  VITE_AD_UNIT_BANNER: 'ca-app-pub-1234567890123456/1111111111',
  VITE_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1234567890123456/2222222222',
  VITE_AD_UNIT_APP_OPEN: 'ca-app-pub-1234567890123456/3333333333',
};

describe('the release check', () => {
  it('passes with real-looking ids and the iOS project synced to package.json', () => {
    const { root, gradleHome } = tree();
    syncIosSettings(root, REAL);
    expect(releaseFaults(root, REAL, gradleHome)).toEqual([]);
    const project = readFileSync(join(root, PROJECT), 'utf8');
    expect(project).toContain('MARKETING_VERSION = 2.3.4;');
    expect(project).toContain('CURRENT_PROJECT_VERSION = 20304;');
  });

  it('fails on every test id the builds would still use', () => {
    const { root, gradleHome } = tree();
    syncIosSettings(root, {});
    expect(releaseFaults(root, {}, gradleHome)).toEqual([
      "Android: VANTORO_ADMOB_APP_ID is not set: the build uses the ad network's test id",
      "iOS: the App target's VANTORO_ADMOB_APP_ID is the ad network's test id ca-app-pub-3940256099942544~1458002511",
      "VITE_AD_UNIT_BANNER is not set: the build uses the ad network's test id",
      "VITE_AD_UNIT_INTERSTITIAL is not set: the build uses the ad network's test id",
      "VITE_AD_UNIT_APP_OPEN is not set: the build uses the ad network's test id",
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a test unit named outright',
      { ...REAL, VITE_AD_UNIT_APP_OPEN: 'ca-app-pub-3940256099942544/9257395921' },
      "VITE_AD_UNIT_APP_OPEN is the ad network's test id ca-app-pub-3940256099942544/9257395921",
    ],
    [
      'an id of the wrong shape',
      { ...REAL, VITE_AD_UNIT_BANNER: 'banner' },
      'VITE_AD_UNIT_BANNER banner does not look like an ad network id',
    ],
    [
      'a Gradle property that overrides a real environment value with the test app id',
      { ...REAL, ORG_GRADLE_PROJECT_VANTORO_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      "Android: VANTORO_ADMOB_APP_ID is the ad network's test id ca-app-pub-3940256099942544~3347511713",
    ],
  ])('fails on %s', (_case, env, fault) => {
    const { root, gradleHome } = tree();
    syncIosSettings(root, REAL);
    expect(releaseFaults(root, env, gradleHome)).toEqual([fault]);
  });

  it("fails on an iOS version that is not package.json's", () => {
    const { root, gradleHome } = tree('2.3.4');
    syncIosSettings(root, REAL);
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '2.4.0' }));
    expect(releaseFaults(root, REAL, gradleHome)).toEqual([
      "iOS: MARKETING_VERSION is not package.json's 2.4.0: run npm run cap:sync",
      'iOS: CURRENT_PROJECT_VERSION is not 20400: run npm run cap:sync',
    ]);
  });

  it('reads the Android app id from the Gradle user home as the build does', () => {
    const { root, gradleHome } = tree();
    syncIosSettings(root, REAL);
    writeFileSync(join(gradleHome, 'gradle.properties'), `VANTORO_ADMOB_APP_ID=${REAL.VANTORO_ADMOB_APP_ID}\n`);
    expect(releaseFaults(root, { ...REAL, VANTORO_ADMOB_APP_ID: '' }, gradleHome)).toEqual([]);
  });
});

describe("the build number from package.json's version", () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('%s gives %i', (version, code) => {
    expect(appVersion(tree(version).root)).toEqual({ name: version, code });
  });

  it.each(['1.100.0', '1.0', '1.0.0-beta'])('refuses %s, which would not give a unique rising number', (version) => {
    expect(() => appVersion(tree(version).root)).toThrow(/is not major\.minor\.patch/);
  });
});
