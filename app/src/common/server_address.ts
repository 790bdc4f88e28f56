import { config } from '../config';

/**
 * An address the server handed over that the app may open or fetch (a payment page, an attachment, a
 * notification's picture): an absolute https address, or one on the back end's own origin (plain http only
 * there, the stand-in on this machine). Anything else gives null.
 */
export function trustedServerAddress(
  address: string | URL | null | undefined,
  apiOrigin: string = config.apiOrigin,
): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(apiOrigin).origin)
    return url.href;
  return null;
}
