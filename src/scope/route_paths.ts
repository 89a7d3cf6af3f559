/** The named routes' paths; the home is the main layout screen. */
export const ROUTES = {
  predictions: '/predictions',
  layout: '/layout',
  matchDetails: '/match_details',
  moreApps: '/more_apps_view',
  trackRecord: '/track_record_view',
} as const;
