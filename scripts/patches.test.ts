import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Each file a patch changes, with the lines the patch adds to it. */
function addedLines(patch: string): [string, string[]][] {
  return patch
    .split(/^diff --git /m)
    .slice(1)
    .map((part) => {
      const file = /^\+\+\+ b\/(.+)$/m.exec(part)?.[1] ?? '';
      const added = part
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++') && line.trim() !== '+')
        .map((line) => line.slice(1));
      return [file, added];
    });
}

describe('the patches of installed packages', () => {
  const patches = readdirSync('patches').filter((name) => name.endsWith('.patch'));

  it.each(patches)('%s is applied by the install', (name) => {
    for (const [file, added] of addedLines(readFileSync(join('patches', name), 'utf8'))) {
      const text = readFileSync(file, 'utf8');
      expect(
        added.filter((line) => !text.includes(line)),
        file,
      ).toEqual([]);
    }
  });
});
