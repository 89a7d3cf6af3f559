import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { staleBuild } from '../scripts/build_freshness';

/** The build a project's tests run on, named in its metadata by playwright.config.ts. */
export interface BuildUnderTest {
  readonly outDir: string;
  readonly buildCommand: string;
}

// the projects that run on this build depend on this one, so a stale build stops them before they start
test('the build under test is newer than its sources', () => {
  const { outDir, buildCommand } = test.info().project.metadata as BuildUnderTest;
  const stale = staleBuild(resolve(import.meta.dirname, '..'), outDir, buildCommand);
  if (stale !== undefined) throw new Error(stale);
});
