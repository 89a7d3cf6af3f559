// The browser builds keep the favourites in IndexedDB: nothing of the phone's SQLite plugin, its web
// part or sql.js may be in them. Each marker is a text of that code, checked to be in the package
// still, so that an update which drops it fails here rather than letting the check pass on nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const MARKERS = [
  {
    text: 'After Begin Transaction, no transaction active',
    file: '@capacitor-community/sqlite/dist/esm/definitions.js',
  },
  { text: 'jeep-sqlite', file: '@capacitor-community/sqlite/dist/esm/web.js' },
  { text: 'Statement closed', file: 'sql.js/dist/sql-wasm-browser.js' },
];
const BUILDS = ['dist', 'dist-e2e'];

const failures = [];
for (const { text, file } of MARKERS) {
  if (!readFileSync(join('node_modules', file), 'utf8').includes(text))
    failures.push(`node_modules/${file} no longer holds "${text}": pick another marker`);
}
for (const build of BUILDS) {
  for (const entry of readdirSync(build, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (entry.name.endsWith('.wasm')) failures.push(`${relative('.', path)} is WebAssembly`);
    if (!/\.(js|html)$/.test(entry.name)) continue;
    const code = readFileSync(path, 'utf8');
    for (const { text, file } of MARKERS) {
      if (code.includes(text)) failures.push(`${relative('.', path)} holds "${text}" from ${file}`);
    }
  }
}
if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log(`No SQLite plugin or sql.js in ${BUILDS.join('/, ')}/`);
