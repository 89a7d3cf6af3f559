import type { Plugin } from 'vite';
import { readSettings } from '../src/scope/settings.ts';
import { originOf } from './server_origin.ts';

/** The policy's text: the app's own files, and connections only to the configured servers. */
export function policyOf(env: Record<string, string>): string {
  const settings = readSettings(env);
  const servers = [
    settings.apiBaseUrl,
    settings.avatarBaseUrl,
    settings.storeVersionUrl,
    ...settings.connectivityProbeUrls,
  ];
  const origins = [...new Set(servers.map((url) => originOf(url)).filter((o) => o !== undefined))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // team and league logos come from whatever host the prediction server names
    'img-src * data: blob:',
    `connect-src 'self' data: ${origins.join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    // the app shell's service worker and the web app manifest
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** Content security policy of the built app, following the configured servers. */
export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const policy = policyOf(env);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
