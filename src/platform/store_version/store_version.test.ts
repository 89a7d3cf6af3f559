import { describe, expect, it } from 'vitest';
import { readStoreVersion } from './store_version';

describe('readStoreVersion', () => {
  it.each([
    [
      { version: '1.1.0', releaseNotes: 'Faster.' },
      { version: '1.1.0', releaseNotes: 'Faster.' },
    ],
    [
      { version: '1.1.0', releaseNotes: null },
      { version: '1.1.0', releaseNotes: null },
    ],
    [{ version: '1.1.0' }, { version: '1.1.0', releaseNotes: null }],
    [
      { version: '1.1.0', releaseNotes: '' },
      { version: '1.1.0', releaseNotes: null },
    ],
  ])('reads %j', (answer, expected) => {
    expect(readStoreVersion(answer)).toEqual(expected);
  });

  it.each([
    [{}],
    [{ version: 110 }],
    [{ version: '' }],
    [{ version: '1.1.0', releaseNotes: ['Faster.'] }],
    [null],
    [[]],
  ])('refuses %j', (answer) => {
    expect(() => readStoreVersion(answer)).toThrow(TypeError);
  });
});
