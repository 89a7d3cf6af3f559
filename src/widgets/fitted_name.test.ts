import { describe, expect, it } from 'vitest';
import { fittedSize } from './fitted_name';

describe('fittedSize', () => {
  it.each([
    ['every word fits: the full size', 100, 123, 16],
    ['a word as wide as the line: the full size', 123, 123, 16],
    ['a word a little too wide: smaller, to a tenth of a pixel', 140, 123.6, 14.1],
    ['a word far too wide: the floor, and the rest is cut', 400, 123, 12],
    ['nothing measured yet: the full size', 0, 0, 16],
  ])('%s', (_, widestWord, room, size) => {
    expect(fittedSize(16, 12, widestWord, room)).toBe(size);
  });
});
