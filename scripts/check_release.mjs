// Fails while the tree would upload the ad network's test ids, or an iOS version that is not
// package.json's: run before building for a store (`npm run check:release`).
import { releaseFaults } from './release_settings.mjs';

const faults = releaseFaults('.', process.env);
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  console.error('\nNot ready for a store upload: see "Before the first upload" in the README.');
  process.exit(1);
}
console.log('Ready for a store upload: real ad ids, and the version from package.json');
