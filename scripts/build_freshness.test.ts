import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleBuild } from './build_freshness';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes each file, dated that many seconds after an arbitrary start. */
function files(dated: Record<string, number>): void {
  root = mkdtempSync(join(tmpdir(), 'freshness-'));
  for (const [path, seconds] of Object.entries(dated)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '');
    utimesSync(file, 1_000_000 + seconds, 1_000_000 + seconds);
  }
}

describe('staleBuild', () => {
  it.each([
    ['a build newer than every source', { 'src/app/main.tsx': 1, 'index.html': 2, 'dist/index.html': 5 }, undefined],
    [
      'a source deep in src changed after the build',
      { 'src/app/main.tsx': 1, 'src/pages/list/view.tsx': 9, 'dist/index.html': 5 },
      'dist/ is older than src/pages/list/view.tsx: run `npm run build` first',
    ],
    [
      'the lock file changed after the build',
      { 'src/a.ts': 1, 'package-lock.json': 6, 'dist/index.html': 5 },
      'dist/ is older than package-lock.json: run `npm run build` first',
    ],
    [
      'only a unit test or a test fake changed after the build',
      { 'src/a.ts': 1, 'src/a.test.ts': 9, 'src/test_support/fake.ts': 9, 'dist/index.html': 5 },
      undefined,
    ],
    ['no build at all', { 'src/a.ts': 1 }, 'dist/ holds no build: run `npm run build` first'],
  ])('%s', (_, dated, line) => {
    files(dated);
    expect(staleBuild(root, 'dist', 'npm run build')).toBe(line);
  });

  it('dates the build by its index.html, not by a file that a later copy touched', () => {
    files({ 'src/a.ts': 6, 'dist/index.html': 5, 'dist/assets/late.js': 9 });
    expect(staleBuild(root, 'dist', 'npm run build')).toBe('dist/ is older than src/a.ts: run `npm run build` first');
  });
});
