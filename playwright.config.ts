import { defineConfig } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from './scripts/chromium.ts';
import type { Platform } from './e2e/phone/phone.ts';
import type { BuildUnderTest } from './e2e/fresh_build.setup.ts';
import { ZONE_PROJECTS } from './e2e/time_zones.ts';
import { e2eToday } from './e2e/today.ts';

// a second checkout (or helper) can serve its own build on its own port
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
// the build with test hooks (`npm run build:e2e`)
const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
const phoneDistDir = process.env.E2E_PHONE_DIST_DIR ?? 'dist';

/** The phone-mode tests; they run the production build (`npm run build`), not the test build. */
const PHONE_TESTS = 'phone/**/*.phone.ts';

// a bad E2E_TODAY stops the run here; a good one is named, so that a failure can be run again on its day
const runDay = e2eToday();
if (process.env.TEST_WORKER_INDEX === undefined) {
  console.log(
    runDay === undefined ? 'Today is the real today (E2E_TODAY fixes one)' : `Today is ${runDay} (E2E_TODAY)`,
  );
}

/** A project that fails when the build the next projects run on is older than its sources. */
function freshBuild(name: string, build: BuildUnderTest) {
  return { name, testMatch: 'fresh_build.setup.ts', metadata: build, use: { trace: 'off' as const } };
}

const ci = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false';

/** The test files that show days and kick-off times, run again in the other zones. */
const DATE_TEST_FILES = [
  'favorites.spec.ts',
  'match_details.spec.ts',
  'predictions_view.spec.ts',
  'screen_states.spec.ts',
  'track_record.spec.ts',
];

export default defineConfig<{ platform: Platform }>({
  testDir: 'e2e',
  // e2e/*.test.ts are unit tests of the suite's own tables
  testMatch: '**/*.spec.ts',
  // every worker has its own demo server (e2e/fixtures.ts), so tests may run side by side
  fullyParallel: true,
  forbidOnly: ci,
  // a test that needs a second try is a fault to fix, not to hide
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${appPort}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_FLAGS],
    },
  },
  projects: [
    freshBuild('test build', { outDir: distDir, buildCommand: 'npm run build:e2e' }),
    freshBuild('production build', { outDir: phoneDistDir, buildCommand: 'npm run build' }),
    ...ZONE_PROJECTS.map(({ name, timezoneId, everyFile }) => ({
      name,
      use: { timezoneId },
      dependencies: ['test build'],
      ...(everyFile ? {} : { testMatch: DATE_TEST_FILES }),
    })),
    // the production bundle as each phone's shell runs it (e2e/phone/phone.ts)
    ...(['android', 'ios'] as const).map((platform) => ({
      name: platform,
      use: { platform, timezoneId: 'America/Bogota' },
      testMatch: PHONE_TESTS,
      dependencies: ['production build'],
    })),
  ],
  // the phone-mode tests serve the production build themselves (`npm run test:phone`)
  webServer:
    process.env.E2E_PHONE_ONLY === '1'
      ? undefined
      : {
          // the built app; `npm test` builds it before the browser tests run. Without --bypass-lock Vite
          // refuses to start while any other preview of this project is running.
          command: `npx vite preview --port ${appPort} --strictPort --outDir ${distDir} --bypass-lock`,
          url: `http://localhost:${appPort}`,
          reuseExistingServer: !ci,
          timeout: 60_000,
        },
});
