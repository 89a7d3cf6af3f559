// Fails when one of the app's own native plugins would not be registered on Android or iOS.
import { nativePluginFaults } from './native_plugins.mjs';

const faults = nativePluginFaults('.');
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log('Every local native plugin is registered on Android and iOS');
