// The production build must hold none of the browser tests' hooks; the tests' build must hold each
// of them, which shows that the markers looked for are the right ones.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const MARKERS = ['push_test_hook', '__vantoroAdsScript', 'vantoroTestHooks'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json|webmanifest)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Each marker with the files that name it, in their path or in their text. */
function markersIn(dir) {
  const found = new Map(MARKERS.map((marker) => [marker, []]));
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const marker of MARKERS) {
      if (file.includes(marker) || text.includes(marker)) found.get(marker).push(relative(dir, file));
    }
  }
  return found;
}

const failures = [];
for (const [marker, files] of markersIn('dist')) {
  if (files.length > 0) failures.push(`dist/ holds the test hook marker "${marker}" in ${files.join(', ')}`);
}
for (const [marker, files] of markersIn('dist-e2e')) {
  if (files.length === 0) failures.push(`dist-e2e/ lacks the test hook marker "${marker}": is it still the right one?`);
}
if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log('No test hooks in dist/');
