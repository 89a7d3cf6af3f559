/** What keeps a local plugin from the web view, on either platform; empty when nothing does. */
export function nativePluginFaults(root: string): string[];
