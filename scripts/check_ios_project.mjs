// Fails when the iOS project lacks what App Store Connect or the plugins' native code rely on.
import { iosProjectFaults } from './ios_project.mjs';

const faults = iosProjectFaults('.');
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log('The iOS project carries its privacy manifest, ad settings and notification hand-offs');
