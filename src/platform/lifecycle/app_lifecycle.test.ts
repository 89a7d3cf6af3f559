import { describe, expect, it, vi } from 'vitest';
import { FakeAppPlugin, type AppMove, type AppPluginPlatform } from '../../test_support/fake_app_plugin';
import { CapacitorAppLifecycle, type LifecycleState } from './app_lifecycle';

function listenOn(platform: AppPluginPlatform) {
  const app = new FakeAppPlugin(platform);
  const onChange = vi.fn<(state: LifecycleState) => void>();
  const stop = new CapacitorAppLifecycle(app.plugin, platform).listen(onChange);
  return { app, stop, reported: () => onChange.mock.calls.map(([state]) => state) };
}

describe('CapacitorAppLifecycle', () => {
  const background: AppMove[] = ['to background', 'from background'];
  const overlay: AppMove[] = ['screen over the app', 'screen closed'];

  it.each<[AppPluginPlatform, AppMove[], LifecycleState[]]>([
    ['web', background, ['inactive', 'paused', 'resumed']],
    ['android', background, ['inactive', 'paused', 'resumed']],
    ['ios', background, ['inactive', 'paused', 'resumed']],
    // an interstitial, the permission prompt or the share sheet over the activity
    ['android', overlay, ['inactive', 'resumed']],
    // a system alert over the app
    ['ios', overlay, ['inactive', 'resumed']],
    [
      'android',
      [...overlay, ...background, ...overlay],
      ['inactive', 'resumed', 'inactive', 'paused', 'resumed', 'inactive', 'resumed'],
    ],
  ])('%s: %j', (platform, moves, expected) => {
    const { app, reported } = listenOn(platform);
    moves.forEach((move) => app.move(move));
    expect(reported()).toEqual(expected);
  });

  it('reports nothing once stopped and removes its plugin listeners', async () => {
    const { app, stop, reported } = listenOn('android');
    stop();
    app.move('to background');
    expect(reported()).toEqual([]);
    await vi.waitFor(() => expect(app.listenerCount()).toBe(0));
  });
});
