import { expect, test } from './phone';

test.describe('the native side', () => {
  for (const [what, plugin, method, fault] of [
    ['a method that the native source lacks', 'SplashScreen', 'fadeOut', 'SplashScreen.fadeOut()'],
    ['a plugin that the native side lacks', 'Nowhere', 'open', 'Nowhere'],
  ] as const) {
    for (const way of ['registered', 'posted'] as const) {
      test(`answers ${what} with UNIMPLEMENTED and fails the test, ${way === 'registered' ? 'through the plugin' : 'posted to the native side'}`, async ({
        page,
        phone,
      }) => {
        await phone.launch();
        const code = await page.evaluate(
          async ({ way, plugin, method }) => {
            interface Cap {
              registerPlugin(name: string): Record<string, () => Promise<unknown>>;
              nativePromise(plugin: string, method: string, options: object): Promise<unknown>;
            }
            const capacitor = Reflect.get(window, 'Capacitor') as Cap;
            try {
              if (way === 'posted') await capacitor.nativePromise(plugin, method, {});
              else await capacitor.registerPlugin(plugin)[method]?.();
              return 'answered';
            } catch (error) {
              return (error as { code?: string }).code;
            }
          },
          { way, plugin, method },
        );
        expect(code).toBe('UNIMPLEMENTED');
        expect(phone.native.faults).not.toEqual([]);
        for (const each of phone.native.faults) expect(each).toContain(fault);
        // this test made the faults on purpose
        phone.native.faults.length = 0;
      });
    }
  }
});
