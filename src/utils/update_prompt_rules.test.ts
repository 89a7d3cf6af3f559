import { describe, expect, it } from 'vitest';
import { alertedValues, isNewerVersion, shouldShowUpdatePrompt, updateMessage } from './update_prompt_rules';

describe('isNewerVersion', () => {
  it.each([
    ['1.1.0', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['2.0', '1.9.9', true],
    ['1.0.1', '1.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.1.0', false],
    ['1.9.0', '1.10.0', false],
    ['', '1.0.0', false],
    ['1.1.0-beta', '1.0.0', false],
    ['v1.1.0', '1.0.0', false],
  ])('%s newer than %s: %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected);
  });
});

describe('shouldShowUpdatePrompt', () => {
  const now = new Date('2025-01-10T12:00:00.000Z');
  const base = {
    installedVersion: '1.0.0',
    storeVersion: '1.1.0',
    lastTimeAlerted: undefined,
    userIgnoredVersion: undefined,
    now,
  };

  it.each([
    ['a newer version, never alerted', {}, true],
    ['the same version', { storeVersion: '1.0.0' }, false],
    ['an older version in the store', { storeVersion: '0.9.0' }, false],
    ['alerted exactly 3 days ago', { lastTimeAlerted: '2025-01-07T12:00:00.000Z' }, true],
    ['alerted 3 days less a second ago', { lastTimeAlerted: '2025-01-07T12:00:01.000Z' }, false],
    ['alerted a moment ago', { lastTimeAlerted: '2025-01-10T11:59:00.000Z' }, false],
    ['an unreadable stored moment', { lastTimeAlerted: 'yesterday' }, true],
    ['this version ignored', { userIgnoredVersion: '1.1.0' }, false],
    ['an older version ignored', { userIgnoredVersion: '1.0.5' }, true],
  ])('%s → %s', (_, change, expected) => {
    expect(shouldShowUpdatePrompt({ ...base, ...change })).toBe(expected);
  });
});

describe('the stored values and the message', () => {
  it('stores the moment as ISO date-time text and the offered version', () => {
    const now = new Date('2025-01-10T12:00:00.000Z');
    expect([...alertedValues('1.1.0', now)]).toEqual([
      ['lastTimeAlerted', '2025-01-10T12:00:00.000Z'],
      ['lastVersionAlerted', '1.1.0'],
    ]);
  });

  it('writes the versions into the message', () => {
    expect(updateMessage('Vantoro', '1.1.0', '1.0.0')).toBe(
      'A new version of Vantoro is available! Version 1.1.0 is now available-you have 1.0.0.',
    );
  });
});
