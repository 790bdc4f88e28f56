import { config, isLoopbackHost } from '../../config';

/** Shown when the server's payment address is not one the app may open. */
export const invalidPaymentAddressMessage = 'آدرس درگاه پرداخت معتبر نیست';

/**
 * The payment page's address when the app may open it: an absolute https address, or plain http to this machine
 * while the app itself talks to a back end on this machine (the stand-in's payment page). Otherwise null.
 */
export function paymentPageAddress(url: URL | null, loopbackBackEnd = config.loopbackBackEnd): string | null {
  if (!url) return null;
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (url.protocol === 'http:' && loopbackBackEnd && isLoopbackHost(url.hostname)) return url.href;
  return null;
}
