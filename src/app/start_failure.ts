/** The part of Capacitor's bridge object that the failure path uses; absent in a browser. */
interface SplashBridge {
  readonly Plugins?: { readonly SplashScreen?: { hide(): Promise<void> } };
}

/** Inline, as a start that failed may never have loaded the app's stylesheet. */
const SCREEN_STYLE =
  'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
  'gap:24px;background:#061e28;color:#fff;font:18px sans-serif';
const BUTTON_STYLE =
  'min-width:120px;min-height:48px;border:none;border-radius:4px;background:#f3ba2f;color:#061e28;' +
  'font:700 16px sans-serif';

/**
 * A start that failed before the first render: both launch screens go, the phone's through the
 * bridge that the native side injects (the plugin's module may be what failed to load), and a plain
 * screen says so with a way out.
 */
export function showStartFailure(
  error: unknown,
  doc: Document = document,
  bridge: SplashBridge | undefined = Reflect.get(window, 'Capacitor') as SplashBridge | undefined,
  reload: () => void = () => window.location.reload(),
): void {
  console.error('The app could not start', error);
  bridge?.Plugins?.SplashScreen?.hide().catch((hideError: unknown) => console.error(hideError));
  doc.getElementById('launch-screen')?.remove();
  const screen = doc.createElement('main');
  screen.setAttribute('role', 'alert');
  screen.setAttribute('style', SCREEN_STYLE);
  const text = doc.createElement('p');
  text.textContent = 'Vantoro could not start';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Reload';
  button.setAttribute('style', BUTTON_STYLE);
  button.addEventListener('click', reload);
  screen.append(text, button);
  doc.body.append(screen);
}
