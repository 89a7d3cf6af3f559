/** The application's display name. */
export const APP_TITLE = 'Vantoro';
