/** Where the build looks when no setting names another server; read by the build and the app. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8787/api';
export const DEFAULT_AVATAR_BASE_URL = 'http://localhost:8787';
