import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

const copies: string[] = [];
afterEach(() => {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

/**
 * A copy of these project paths in a folder of its own, removed after the test, with one file's
 * text changed, or the file removed where the change gives null.
 */
export function projectWith(paths: readonly string[], file: string, change: (text: string) => string | null): string {
  const root = mkdtempSync(join(tmpdir(), 'project-'));
  copies.push(root);
  for (const path of paths) cpSync(path, join(root, path), { recursive: true });
  const path = join(root, file);
  const changed = change(readFileSync(path, 'utf8'));
  if (changed === null) rmSync(path);
  else writeFileSync(path, changed);
  return root;
}
