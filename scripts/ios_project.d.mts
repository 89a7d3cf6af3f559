/** What App Store Connect or the plugins would trip over in the iOS project; empty when nothing. */
export function iosProjectFaults(root: string): string[];
