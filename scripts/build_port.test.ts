import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const saved = { ...process.env };
afterEach(() => {
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  Object.assign(process.env, saved);
});

/** The settings a build of this configuration bundles, with the environment given. */
async function builtSettings(command: 'build' | 'serve', mode: string, env: Record<string, string>) {
  delete process.env.VITE_API_BASE_URL;
  delete process.env.VITE_AVATAR_BASE_URL;
  Object.assign(process.env, env);
  const config = await resolveConfig({ mode, logLevel: 'silent' }, command);
  return { api: config.env.VITE_API_BASE_URL as unknown, avatars: config.env.VITE_AVATAR_BASE_URL as unknown };
}

describe('npm run build', () => {
  it('with PORT points the app at the demo server on that port, as npm start does', async () => {
    expect(await builtSettings('build', 'production', { PORT: '18999' })).toEqual({
      api: 'http://localhost:18999/api',
      avatars: 'http://localhost:18999',
    });
  });

  it('keeps addresses set by hand, and leaves the browser tests’ build at the default server', async () => {
    expect(
      await builtSettings('build', 'production', { PORT: '18999', VITE_API_BASE_URL: 'https://tips.example/api' }),
    ).toEqual({ api: 'https://tips.example/api', avatars: 'http://localhost:18999' });
    expect(await builtSettings('build', 'e2e', { PORT: '18999' })).toEqual({ api: undefined, avatars: undefined });
  });
});
