import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The system's back action (Android's back button or gesture), and the move to the background. */
export interface BackAction {
  /** Returns the stop. */
  listen(onBack: () => void): () => void;
  /** Moves the app to the background, keeping it as it is, as Android's own apps do on back from their home. */
  minimize(): Promise<void>;
}

/** The calls of the platform's app plugin that the back action takes. */
export interface BackButtonCalls {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/** Only Android sends the event; a browser keeps its own back, and iOS has none. */
export class CapacitorBackAction implements BackAction {
  constructor(private readonly app: BackButtonCalls = App) {}

  listen(onBack: () => void): () => void {
    const handle = this.app.addListener('backButton', onBack);
    return () => {
      void handle.then((registered) => registered.remove()).catch((error: unknown) => console.error(error));
    };
  }

  minimize(): Promise<void> {
    return this.app.minimizeApp();
  }
}
