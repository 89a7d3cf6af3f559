import { describe, expect, it } from 'vitest';
import { starsAfterKey, starsAt } from './star_rating_rules';

describe('starsAt', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [1, 1],
    [24, 1],
    [48, 1],
    [49, 2],
    [216, 5],
    [240, 5],
    [300, 5],
  ])('a pointer %d px into a 240 px row gives %d stars', (x, stars) => {
    expect(starsAt(x, 240)).toBe(stars);
  });

  it('gives 0 for a row that has no width yet', () => {
    expect(starsAt(10, 0)).toBe(0);
  });
});

describe('starsAfterKey', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowUp', 4, 5],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 0, 0],
    ['Home', 4, 0],
    ['End', 1, 5],
    ['Enter', 3, undefined],
  ])('%s at %d gives %s', (key, current, expected) => {
    expect(starsAfterKey(key, current)).toBe(expected);
  });
});
