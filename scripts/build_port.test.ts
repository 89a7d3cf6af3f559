import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
let outDir: string | undefined;
afterEach(async () => {
  if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
  outDir = undefined;
});

describe('npm run build', () => {
  it('with PORT points the app and its content security policy at the demo server on that port', async () => {
    outDir = await mkdtemp(join(tmpdir(), 'vantoro-build-'));
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '18999' };
    delete env.VITE_API_BASE_URL;
    delete env.VITE_AVATAR_BASE_URL;
    await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'], {
      env,
    });
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    expect(html).toMatch(/connect-src[^"]*http:\/\/localhost:18999/);
    const scripts = await readdir(join(outDir, 'assets'));
    const code = await Promise.all(
      scripts
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFile(join(outDir ?? '', 'assets', name), 'utf8')),
    );
    // the settings the bundle reads; the defaults stay in it only as defaults
    expect(code.some((text) => text.includes('VITE_API_BASE_URL:`http://localhost:18999/api`'))).toBe(true);
  }, 240_000);
});
