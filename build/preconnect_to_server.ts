import type { HtmlTagDescriptor, Plugin } from 'vite';
import { readSettings } from '../src/scope/settings.ts';
import { originOf } from './server_origin.ts';

/** The preconnect link to the prediction server, or none when its address is no URL. */
export function preconnectTags(env: Record<string, string>): HtmlTagDescriptor[] {
  const origin = originOf(readSettings(env).apiBaseUrl);
  return origin === undefined
    ? []
    : [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head-prepend' }];
}

/**
 * Opens the connection to the prediction server while the page still loads: the day's request is the
 * entry's first act. Credential-less, as that request is (the CSP's connect-src already names the origin).
 */
export function preconnectToServer(env: Record<string, string>): Plugin {
  const tags = preconnectTags(env);
  return { name: 'preconnect-to-server', apply: 'build', transformIndexHtml: () => tags };
}
