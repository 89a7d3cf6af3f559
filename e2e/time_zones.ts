/** A browser project: the zone the browser runs in, and whether it runs every file or only the date files. */
export interface ZoneProject {
  readonly name: string;
  readonly timezoneId: string;
  readonly everyFile: boolean;
}

/**
 * The demo server keeps the machine's zone, most often UTC. Honolulu (UTC−10) and Kiritimati (UTC+14)
 * between them have a date other than UTC's at every hour of the day, so whenever the suite runs, one
 * of them shows a device whose today is not the server's; Bogotá (UTC−5) runs the whole suite, and
 * UTC is where most servers keep theirs.
 */
export const ZONE_PROJECTS: readonly ZoneProject[] = [
  { name: 'bogota', timezoneId: 'America/Bogota', everyFile: true },
  { name: 'honolulu', timezoneId: 'Pacific/Honolulu', everyFile: false },
  { name: 'kiritimati', timezoneId: 'Pacific/Kiritimati', everyFile: false },
  { name: 'utc', timezoneId: 'UTC', everyFile: false },
];
