// The settings that a store upload takes from package.json and the environment: the version, and
// the ad network's application ids and units, whose defaults are the network's test values.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';

const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
// the ad network's sample publisher: its app ids and units serve test ads only
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const AD_UNITS = ['VITE_AD_UNIT_BANNER', 'VITE_AD_UNIT_INTERSTITIAL', 'VITE_AD_UNIT_APP_OPEN'];

/** package.json's version, and the build number both stores get: major × 10000 + minor × 100 + patch. */
export function appVersion(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (parts === null || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(`package.json's version ${version} is not major.minor.patch with minor and patch below 100`);
  }
  return { name: version, code: Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]) };
}

function setAll(text, name, value) {
  return text.replace(new RegExp(`(\\b${name} = )[^;]*;`, 'g'), `$1${value};`);
}

/**
 * Writes the version, and the ad network's app id when `VANTORO_ADMOB_APP_ID` names one, into the
 * App target's build settings; Info.plist reads them from there. Answers whether anything changed.
 */
export function syncIosSettings(root, env) {
  const path = join(root, PROJECT);
  const before = readFileSync(path, 'utf8');
  const { name, code } = appVersion(root);
  let after = setAll(setAll(before, 'MARKETING_VERSION', name), 'CURRENT_PROJECT_VERSION', String(code));
  const appId = env.VANTORO_ADMOB_APP_ID;
  if (appId !== undefined && appId !== '') after = setAll(after, 'VANTORO_ADMOB_APP_ID', `"${appId}"`);
  if (after !== before) writeFileSync(path, after);
  return after !== before;
}

function gradleProperty(file, name) {
  if (!existsSync(file)) return undefined;
  const line = readFileSync(file, 'utf8')
    .split('\n')
    .find((each) => each.trim().startsWith(`${name}=`));
  return line?.slice(line.indexOf('=') + 1).trim();
}

/** The app id Android's build takes: a Gradle property first, then the environment (app/build.gradle). */
function androidAppId(root, env, gradleHome) {
  const name = 'VANTORO_ADMOB_APP_ID';
  return [
    env[`ORG_GRADLE_PROJECT_${name}`],
    gradleProperty(join(gradleHome, 'gradle.properties'), name),
    gradleProperty(join(root, 'android/gradle.properties'), name),
    env[name],
  ].find((value) => value !== undefined && value !== '');
}

function iosBuildSettings(root, name) {
  const text = readFileSync(join(root, PROJECT), 'utf8');
  return [...text.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((match) => match[1]);
}

function idFaults(what, value, separator) {
  if (value === undefined || value === '') return [`${what} is not set: the build uses the ad network's test id`];
  if (value.startsWith(TEST_PUBLISHER)) return [`${what} is the ad network's test id ${value}`];
  const shape = new RegExp(`^ca-app-pub-\\d{16}${separator}\\d{10}$`);
  return shape.test(value) ? [] : [`${what} ${value} does not look like an ad network id`];
}

/**
 * What keeps this tree from a store upload: a test ad id still set, or an iOS version that is not
 * package.json's. `env` is the environment the builds run in; empty when nothing.
 */
export function releaseFaults(root, env, gradleHome = env.GRADLE_USER_HOME ?? join(homedir(), '.gradle')) {
  const faults = [];
  faults.push(...idFaults('Android: VANTORO_ADMOB_APP_ID', androidAppId(root, env, gradleHome), '~'));
  for (const value of new Set(iosBuildSettings(root, 'VANTORO_ADMOB_APP_ID')))
    faults.push(...idFaults("iOS: the App target's VANTORO_ADMOB_APP_ID", value, '~'));
  const web = { ...loadEnv('production', root, 'VITE_'), ...env };
  for (const unit of AD_UNITS) faults.push(...idFaults(unit, web[unit], '/'));
  const { name, code } = appVersion(root);
  if (iosBuildSettings(root, 'MARKETING_VERSION').some((value) => value !== name))
    faults.push(`iOS: MARKETING_VERSION is not package.json's ${name}: run npm run cap:sync`);
  if (iosBuildSettings(root, 'CURRENT_PROJECT_VERSION').some((value) => value !== String(code)))
    faults.push(`iOS: CURRENT_PROJECT_VERSION is not ${code}: run npm run cap:sync`);
  return faults;
}
