import type { AdError } from '../ads/ads_sdk';
import type { ConsentError } from '../consent/consent_service';

/** A native plugin's failure as the app logs it: `AdMobError(code: 3, message: No fill.)`. */
export class PluginError extends Error implements AdError, ConsentError {
  constructor(
    private readonly kind: string,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.kind}(code: ${this.code}, message: ${this.message})`;
  }
}

/**
 * Reads a rejected plugin call or an error event: both carry a message, and the native SDK's
 * numeric code when there is one (a rejection often has none, or a text code of Capacitor's own).
 */
export function pluginError(kind: string, error: unknown): PluginError {
  if (typeof error !== 'object' || error === null) return new PluginError(kind, -1, String(error));
  const code: unknown = Reflect.get(error, 'code');
  const message: unknown = Reflect.get(error, 'message');
  return new PluginError(kind, typeof code === 'number' ? code : -1, typeof message === 'string' ? message : '');
}
