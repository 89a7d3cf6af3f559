/** package.json's version, and the build number both stores get: major × 10000 + minor × 100 + patch. */
export function appVersion(root: string): { name: string; code: number };
/** Writes the version, and VANTORO_ADMOB_APP_ID when set, into the App target's build settings. */
export function syncIosSettings(root: string, env: NodeJS.ProcessEnv): boolean;
/** What keeps this tree from a store upload; empty when nothing. */
export function releaseFaults(root: string, env: NodeJS.ProcessEnv, gradleHome?: string): string[];
