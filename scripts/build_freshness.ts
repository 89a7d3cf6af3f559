import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What a build is made from: a change to any of them makes the build out of date. */
export const BUILD_SOURCES = [
  'src',
  'public',
  'build',
  'index.html',
  'vite.config.ts',
  'scripts/start_env.mjs',
  'package.json',
  'package-lock.json',
  'patches',
  '.env',
  '.env.e2e',
  '.env.production',
] as const;

/** Files beside the sources that no build takes in. */
const notBuilt = /(?:\.test\.tsx?|[/\\]test_support[/\\].*)$/;

/** The newest file under the path (or the path itself), with its modification time; none when absent. */
function newestFile(path: string): { path: string; mtimeMs: number } | undefined {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return undefined;
  }
  if (!stats.isDirectory()) return { path, mtimeMs: stats.mtimeMs };
  let newest: { path: string; mtimeMs: number } | undefined;
  for (const entry of readdirSync(path, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || notBuilt.test(file)) continue;
    const { mtimeMs } = statSync(file);
    if (newest === undefined || mtimeMs > newest.mtimeMs) newest = { path: file, mtimeMs };
  }
  return newest;
}

/**
 * One line saying why the build in `outDir` must not be tested, or undefined when it is newer than
 * every source. The build's index.html, written at its end, dates it.
 */
export function staleBuild(root: string, outDir: string, buildCommand: string): string | undefined {
  const built = newestFile(join(root, outDir, 'index.html'));
  if (built === undefined) return `${outDir}/ holds no build: run \`${buildCommand}\` first`;
  const changed = BUILD_SOURCES.map((source) => newestFile(join(root, source)))
    .filter((file) => file !== undefined)
    .find((file) => file.mtimeMs > built.mtimeMs);
  if (changed === undefined) return undefined;
  return `${outDir}/ is older than ${relative(root, changed.path)}: run \`${buildCommand}\` first`;
}
