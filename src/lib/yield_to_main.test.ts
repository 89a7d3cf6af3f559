import { afterEach, expect, it, vi } from 'vitest';
import { yieldToMain } from './yield_to_main';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it("goes on through the browser's scheduler where it has one", async () => {
  const scheduler = { yield: vi.fn(() => Promise.resolve()) };
  vi.stubGlobal('scheduler', scheduler);
  await yieldToMain();
  expect(scheduler.yield).toHaveBeenCalledOnce();
});

it('goes on in a task of its own elsewhere, after the work already queued', async () => {
  vi.useFakeTimers();
  const order: string[] = [];
  setTimeout(() => order.push('queued before'), 0);
  const done = yieldToMain().then(() => order.push('after the yield'));
  await Promise.resolve();
  expect(order).toEqual([]);
  await vi.runAllTimersAsync();
  await done;
  expect(order).toEqual(['queued before', 'after the yield']);
});
