/**
 * The user timing marks that page_probe.ts leaves in a trace, by the names it gives them there (it
 * runs in the page and imports nothing): the first card's frame.
 */
export const PROBE_MARKS = { firstCard: 'vantoro-first-card' } as const;
