import { expect, test } from './phone';

test.describe('the native side', () => {
  test.use({ native: {} });

  for (const [how, call] of [
    ['through the plugin', 'registered'],
    ['posted to the native side', 'posted'],
  ] as const) {
    test(`answers a method that the native source lacks with UNIMPLEMENTED and fails the test, ${how}`, async ({
      page,
      phone,
    }) => {
      await phone.start();
      const code = await page.evaluate(async (way) => {
        interface Cap {
          registerPlugin(name: string): { fadeOut(): Promise<unknown> };
          nativePromise(plugin: string, method: string, options: object): Promise<unknown>;
        }
        const capacitor = Reflect.get(window, 'Capacitor') as Cap;
        try {
          await (way === 'registered'
            ? capacitor.registerPlugin('SplashScreen').fadeOut()
            : capacitor.nativePromise('SplashScreen', 'fadeOut', {}));
          return 'answered';
        } catch (error) {
          return (error as { code?: string }).code;
        }
      }, call);
      expect(code).toBe('UNIMPLEMENTED');
      expect(phone.native.faults).toEqual([expect.stringContaining('SplashScreen.fadeOut()')]);
      // this test made the fault on purpose
      phone.native.faults.length = 0;
    });
  }
});
