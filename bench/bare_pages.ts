import { readFile } from 'node:fs/promises';

/** The bare pages, by the URL path the bench serves each at. */
export const BARE_PAGES = { '/bench-bare/': 'bare_page.html', '/bench-bare-list/': 'bare_list.html' } as const;

/** Where a page names the shared style sheet and script. */
const SHARED = [
  {
    tag: '<link rel="stylesheet" href="bare_cards.css" />',
    open: '<style>',
    close: '</style>',
    file: 'bare_cards.css',
  },
  { tag: '<script src="bare_cards.js"></script>', open: '<script>', close: '</script>', file: 'bare_cards.js' },
] as const;

/**
 * A bare page with the shared style sheet and script written in where it names them: the bare page
 * is the start-up's yardstick, and a second and third request would make it a slower one.
 */
export function inlineShared(page: string, shared: Readonly<Record<string, string>>): string {
  return SHARED.reduce((html, { tag, open, close, file }) => {
    const text = shared[file];
    if (!html.includes(tag) || text === undefined) throw new Error(`a bare page lacks ${tag}, or ${file} is missing`);
    // a function, so that `$` in the shared text is taken as it is
    return html.replace(tag, () => `${open}\n${text}${close}`);
  }, page);
}

/** Each bare page, read from bench/ with its shared parts written in, by URL path. */
export async function barePages(): Promise<Record<string, string>> {
  const read = (file: string) => readFile(new URL(`./${file}`, import.meta.url), 'utf8');
  const shared = Object.fromEntries(
    await Promise.all(SHARED.map(async ({ file }) => [file, await read(file)] as const)),
  );
  const pages = await Promise.all(
    Object.entries(BARE_PAGES).map(async ([path, file]) => [path, inlineShared(await read(file), shared)] as const),
  );
  return Object.fromEntries(pages);
}
