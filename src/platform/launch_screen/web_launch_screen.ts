import type { LaunchScreen } from './launch_screen';

/** On the web the launch screen is our own element in index.html. */
export class WebLaunchScreen implements LaunchScreen {
  async release(): Promise<void> {
    const element = document.getElementById('launch-screen');
    if (element === null) return;
    element.classList.add('launch-screen--released');
    element.addEventListener('transitionend', () => element.remove(), { once: true });
    // no transition runs when motion is reduced
    setTimeout(() => element.remove(), 400);
  }
}
