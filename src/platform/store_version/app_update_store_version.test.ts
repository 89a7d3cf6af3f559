import { describe, expect, it } from 'vitest';
import { fakeAppUpdate } from '../../test_support/fake_app_update';
import { iosVersionOf, lookUpStoreVersion, regionOf } from './app_update_store_version';

const installed = { installedName: '1.0.0', installedCode: '10' };

describe('the store version through the app-update plugin', () => {
  it.each([
    ['Google Play has a newer version code', 'android', { newestName: '1.1.0', newestCode: '12' }, '12'],
    ['Google Play has nothing newer: the installed code', 'android', { newestName: '1.0.0', newestCode: '10' }, '10'],
    ['the App Store names a newer version', 'ios', { newestName: '1.10.0', newestCode: '10' }, '1.10.0'],
    ['the App Store has nothing newer: the installed name', 'ios', { newestName: '0.9.0', newestCode: '9' }, '1.0.0'],
  ] as const)('%s', async (_, side, newest, version) => {
    const plugin = fakeAppUpdate(side, { ...installed, ...newest });
    const numbering = side === 'ios' ? 'name' : 'code';
    await expect(lookUpStoreVersion(plugin, numbering, 'US')).resolves.toEqual({ version, releaseNotes: null });
  });

  it.each([
    ['android', 'GooglePlayServices are not available.'],
    ['ios', 'Required app information could not be fetched'],
  ] as const)('fails when the store cannot be asked (%s)', async (side, message) => {
    const plugin = fakeAppUpdate(side, new Error(message));
    await expect(lookUpStoreVersion(plugin, side === 'ios' ? 'name' : 'code', undefined)).rejects.toThrow(message);
  });

  it('asks the App Store of the device’s country, which may be the only one selling the app', async () => {
    const plugin = fakeAppUpdate('ios', { ...installed, newestName: '1.2.0', newestCode: '12', countries: ['AT'] });
    await expect(lookUpStoreVersion(plugin, 'name', regionOf('de-AT'))).resolves.toMatchObject({ version: '1.2.0' });
  });

  it.each([
    ['a device on the system the newest version needs', '16.0', '1.1.0'],
    ['a device on a later system', '17.4.1', '1.1.0'],
    ['a device below that system: the installed version', '15.8', '1.0.0'],
    ['a device whose system is not known', undefined, '1.1.0'],
  ])('offers the App Store’s newest version only where it installs: %s', async (_, osVersion, version) => {
    const plugin = fakeAppUpdate('ios', {
      ...installed,
      newestName: '1.1.0',
      newestCode: '11',
      minimumOsVersion: '16.0',
    });
    await expect(lookUpStoreVersion(plugin, 'name', 'US', osVersion)).resolves.toMatchObject({ version });
  });

  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      '17.4',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_7_10 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      '16.7.10',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      undefined,
    ],
  ])('reads the iOS version of %j as %j', (userAgent, version) => {
    expect(iosVersionOf(userAgent)).toBe(version);
  });

  it.each([
    ['de-AT', 'AT'],
    ['en-GB', 'GB'],
    ['pt-BR', 'BR'],
    ['es-419', undefined],
    ['en', undefined],
    ['not a locale!', undefined],
  ])('takes the region of %j as %j', (locale, region) => {
    expect(regionOf(locale)).toBe(region);
  });
});
