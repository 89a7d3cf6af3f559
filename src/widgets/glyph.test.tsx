// @vitest-environment jsdom
import { checkmark, closeOutline, star, starOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { ioniconPath, pathLook } from '../test_support/ionicon_svg';
import { CHECKMARK, CLOSE_OUTLINE, Glyph, STAR, STAR_OUTLINE } from './glyph';

let root: DomTestRoot;
beforeEach(() => {
  root = createDomTestRoot();
});
afterEach(() => root.unmount());

describe('Glyph', () => {
  it.each([
    { name: 'star', shape: STAR, icon: star },
    { name: 'star-outline', shape: STAR_OUTLINE, icon: starOutline },
    { name: 'checkmark', shape: CHECKMARK, icon: checkmark },
    { name: 'close-outline', shape: CLOSE_OUTLINE, icon: closeOutline },
  ])("draws ionicons' $name, hidden from assistive technology", ({ shape, icon }) => {
    root.render(<Glyph shape={shape} className="mark" />);
    const svg = root.host.querySelector('svg');
    expect(svg?.getAttribute('class')).toBe('glyph mark');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(pathLook(svg?.querySelector('path'))).toEqual(pathLook(ioniconPath(icon)));
  });
});
