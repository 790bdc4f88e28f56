/*
 * Runs paymentPageAddress over a table of addresses, passing the loopback flag explicitly so that
 * no result depends on the app's configuration. An http address on this machine appears with the
 * flag on and off, which shows that the host alone does not decide.
 */
import { paymentPageAddress } from './payment_address';

describe('paymentPageAddress', () => {
  it.each([
    ['https://pay.example/p/1?x=2', false, 'https://pay.example/p/1?x=2'],
    ['http://pay.example/p/1', true, null],
    ['http://127.0.0.1:8080/dev/pay/ab', true, 'http://127.0.0.1:8080/dev/pay/ab'],
    ['http://localhost/dev/pay/ab', true, 'http://localhost/dev/pay/ab'],
    ['http://127.0.0.1:8080/dev/pay/ab', false, null],
    ['javascript:alert(1)', true, null],
    ['intent://pay#Intent;end', true, null],
    ['file:///etc/passwd', true, null],
    ['data:text/html,<p>x</p>', true, null],
  ])('%s (back end on this machine: %s) opens %s', (address, loopbackBackEnd, expected) => {
    expect(paymentPageAddress(new URL(address), loopbackBackEnd)).toBe(expected);
  });

  it('opens nothing without an address', () => {
    expect(paymentPageAddress(null, true)).toBeNull();
  });
});
