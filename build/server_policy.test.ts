import { describe, expect, it } from 'vitest';
import { policyOf } from './content_security_policy';
import { preconnectTags } from './preconnect_to_server';

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the policy and the preconnect follow the configured servers', () => {
  it('lets the page connect to each configured server once, and to nothing else', () => {
    const policy = policyOf({
      VITE_API_BASE_URL: 'https://tips.example.com/api',
      VITE_AVATAR_BASE_URL: 'https://avatars.example.net',
      VITE_STORE_VERSION_URL: 'https://tips.example.com/api/store-version',
      VITE_CONNECTIVITY_PROBE_URLS: 'https://probe.example.org/ping,not a url',
    });
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' data: https://tips.example.com https://avatars.example.net https://probe.example.org",
    );
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });

  it.each([
    { url: 'https://tips.example.com/api', origins: ['https://tips.example.com'] },
    { url: 'not a url', origins: [] },
  ])('preconnects to the origin of $url', ({ url, origins }) => {
    expect(preconnectTags({ VITE_API_BASE_URL: url }).map((tag) => tag.attrs?.href)).toEqual(origins);
  });
});
