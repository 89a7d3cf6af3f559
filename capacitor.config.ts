import type { CapacitorConfig } from '@capacitor/cli';

/** The phone apps' application id (Android's applicationId, iOS's bundle identifier). */
function appId(env: NodeJS.ProcessEnv): string {
  const named = [env.VANTORO_APP_ID, env.VITE_STORE_ID].find((value) => value !== undefined && value !== '');
  return named ?? 'com.example.vantoro';
}

const config: CapacitorConfig = {
  appId: appId(process.env),
  appName: 'Vantoro',
  webDir: 'dist',
  plugins: {
    // the app-open ad flow releases the launch screen
    SplashScreen: { launchAutoHide: false },
    // a message that arrives while the app is open only reaches its listener, on both platforms:
    // Android's plugin never draws one then, and iOS's would show a banner for the default options
    FirebaseMessaging: { presentationOptions: [] },
    // the favourites: in Library/ on iOS, which the user does not see, excluded from iCloud backups;
    // in the app's private databases/ directory on Android
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
  experimental: {
    // the messaging plugin's Swift package otherwise collides with Firebase's own package name
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
