import { describe, expect, it } from 'vitest';
import { listBody } from './list_body';

describe('listBody', () => {
  it.each([
    { connected: false, items: 3, state: 'loaded', body: 'offline' },
    { connected: false, items: 0, state: 'failed', body: 'offline' },
    // a previous day's list stays on screen while another day is awaited
    { connected: true, items: 3, state: 'loading', body: 'list' },
    { connected: true, items: 0, state: 'loaded', body: 'empty' },
    { connected: true, items: 0, state: 'loading', body: 'loading' },
    { connected: true, items: 0, state: 'failed', body: 'failed' },
  ] as const)('connected $connected, $items items, day $state → $body', ({ connected, items, state, body }) => {
    expect(listBody(connected, items, state)).toBe(body);
  });
});
