/**
 * The address as the browser would read it, when it is an absolute http or https address;
 * undefined for anything else (`javascript:`, `data:`, a relative path, text that is no address).
 * Parsing first sees through what a browser ignores: case, leading spaces, tabs and control characters.
 */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
