import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MANIFEST } from './installable_web_app';

/** The width and height in a PNG's header. */
function pngSize(path: URL): string {
  const bytes = readFileSync(path);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe("the web app's manifest", () => {
  it.each(MANIFEST.icons ?? [])('names $src, which public/ holds at $sizes', ({ src, sizes }) => {
    expect(pngSize(new URL(`../public/${src}`, import.meta.url))).toBe(sizes);
  });
});
