import type { UrlOpener } from '../platform/url_opener/url_opener';
import { webAddress } from './web_address';

/** Hands an address to the platform; a refusal ends with "Could not launch " and the address. */
export async function launchUrl(opener: UrlOpener, url: string): Promise<void> {
  if (!(await opener.open(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * An address that comes from the server or a message is opened only as a web page: any other
 * scheme (javascript:, intent:, file:, ...) would let outside data decide what the tap does.
 */
export async function launchWebAddress(opener: UrlOpener, address: string | null): Promise<void> {
  const url = address === null ? undefined : webAddress(address);
  if (url === undefined) throw new Error(`Could not launch ${address ?? '(no address)'}`);
  await launchUrl(opener, url);
}
