/*
 * Checks that the bare pages come out self-contained, first on the real files from disk, then
 * through `inlineShared` alone on small literal strings.
 */
import { describe, expect, it } from 'vitest';
import { barePages, inlineShared } from './bare_pages';

describe('the bare pages', () => {
  // The count follows `BARE_PAGES`, and both expected strings are quoted from the shared files, so
  // a change there must be matched here.
  it('carry the shared style sheet and script in themselves, asking for neither', async () => {
    const pages = Object.values(await barePages());
    expect(pages).toHaveLength(2);
    for (const html of pages) {
      expect(html).not.toMatch(/bare_cards\.(css|js)/);
      expect(html).toContain('function betslipOne()');
      expect(html).toContain('.fixture_card {');
    }
  });

  // As a plain replacement string, `$&` would become the matched tag and `$$` a single `$`.
  it('take the shared text as it is, `$` and all', () => {
    const page = '<link rel="stylesheet" href="bare_cards.css" /><script src="bare_cards.js"></script>';
    const shared = { 'bare_cards.css': "a::after { content: '$&'; }\n", 'bare_cards.js': 'const cost = `$${n}`;\n' };
    expect(inlineShared(page, shared)).toBe(
      "<style>\na::after { content: '$&'; }\n</style><script>\nconst cost = `$${n}`;\n</script>",
    );
  });

  // The style sheet's tag is looked for first, so the error names that one.
  it('fail loudly when a page no longer names the shared file', () => {
    expect(() => inlineShared('<script src="cards.js"></script>', {})).toThrow(/lacks/);
  });
});
