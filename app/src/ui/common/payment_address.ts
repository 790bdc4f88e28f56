import { trustedServerAddress } from '../../common/server_address';

/** Shown when the server's payment address is not one the app may open. */
export const invalidPaymentAddressMessage = 'آدرس درگاه پرداخت معتبر نیست';

/** The payment page's address when the app may open it (see `trustedServerAddress`); otherwise null. */
export function paymentPageAddress(url: URL | null, apiOrigin?: string): string | null {
  return trustedServerAddress(url, apiOrigin);
}
