/*
 * Checks whether a payment address comes back unchanged or as null for a given back end origin. In
 * these cases https passes on a different host, while plain http passes on a loopback host when
 * scheme, host and port equal the back end's.
 */
import { paymentPageAddress } from './payment_address';

describe('paymentPageAddress', () => {
  // Port 9999 against a back end on 8080 gives null although the host matches.
  it.each([
    ['https://pay.example/p/1?x=2', 'https://api.example', 'https://pay.example/p/1?x=2'],
    ['http://pay.example/p/1', 'http://127.0.0.1:8080', null],
    ['http://127.0.0.1:8080/dev/pay/ab', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/dev/pay/ab'],
    ['http://localhost/dev/pay/ab', 'http://localhost', 'http://localhost/dev/pay/ab'],
    ['http://127.0.0.1:8080/dev/pay/ab', 'https://api.example', null],
    ['http://127.0.0.1:9999/dev/pay/ab', 'http://127.0.0.1:8080', null],
    ['javascript:alert(1)', 'http://127.0.0.1:8080', null],
    ['intent://pay#Intent;end', 'http://127.0.0.1:8080', null],
    ['file:///etc/passwd', 'http://127.0.0.1:8080', null],
    ['data:text/html,<p>x</p>', 'http://127.0.0.1:8080', null],
  ])('%s (back end at %s) opens %s', (address, apiOrigin, expected) => {
    expect(paymentPageAddress(new URL(address), apiOrigin)).toBe(expected);
  });

  it('opens nothing without an address', () => {
    expect(paymentPageAddress(null, 'http://127.0.0.1:8080')).toBeNull();
  });
});
