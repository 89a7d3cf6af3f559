import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle, type AppStateEvents, type LifecycleState } from './app_lifecycle';

type PluginEvent = 'pause' | 'resume' | 'active' | 'not active';

function fakePlugin() {
  const listeners = new Map<string, (state?: { isActive: boolean }) => void>();
  const removed: string[] = [];
  const events: AppStateEvents = {
    addListener: (name: string, listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle> => {
      listeners.set(name, listener as (state?: { isActive: boolean }) => void);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    },
  };
  const send = (event: PluginEvent): void => {
    if (event === 'active' || event === 'not active')
      listeners.get('appStateChange')?.({ isActive: event === 'active' });
    else listeners.get(event)?.();
  };
  return { events, send, removed };
}

describe('CapacitorAppLifecycle', () => {
  it.each<[string, PluginEvent[], LifecycleState[]]>([
    ['the web: background and back', ['not active', 'pause', 'active', 'resume'], ['inactive', 'paused', 'resumed']],
    ['Android: background and back', ['pause', 'not active', 'resume', 'active'], ['paused', 'resumed']],
    ['iOS: background and back', ['not active', 'pause', 'resume', 'active'], ['inactive', 'paused', 'resumed']],
    ['iOS: a system dialog over the app', ['not active', 'active'], ['inactive', 'resumed']],
    ['a repeated resume', ['pause', 'resume', 'resume', 'active'], ['paused', 'resumed']],
  ])('%s', (_, sent, expected) => {
    const plugin = fakePlugin();
    const onChange = vi.fn<(state: LifecycleState) => void>();
    new CapacitorAppLifecycle(plugin.events).listen(onChange);
    sent.forEach(plugin.send);
    expect(onChange.mock.calls.map(([state]) => state)).toEqual(expected);
  });

  it('reports nothing once stopped and removes its plugin listeners', async () => {
    const plugin = fakePlugin();
    const onChange = vi.fn();
    const stop = new CapacitorAppLifecycle(plugin.events).listen(onChange);
    stop();
    plugin.send('pause');
    expect(onChange).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['appStateChange', 'pause', 'resume']));
  });
});
