/*
 * Checks which server-supplied addresses are let through by running each one against a given
 * back-end origin and comparing the returned text, or null, exactly. Passing the origin explicitly
 * keeps the build's configured default out of the results.
 */
import { trustedServerAddress } from './server_address';

describe('trustedServerAddress', () => {
  it.each([
    ['https://pay.example/p/1?x=2', 'https://api.example', 'https://pay.example/p/1?x=2'],
    ['https://cdn.example/a.png', 'http://127.0.0.1:8080', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8080/uploads/a.pdf', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/uploads/a.pdf'],
    ['http://localhost/dev/pay/ab', 'http://localhost', 'http://localhost/dev/pay/ab'],
    ['http://127.0.0.1:8080/uploads/a.pdf', 'https://api.example', null],
    ['http://127.0.0.1:9999/uploads/a.pdf', 'http://127.0.0.1:8080', null],
    ['http://localhost:8080/uploads/a.pdf', 'http://127.0.0.1:8080', null],
    ['http://api.example/uploads/a.pdf', 'https://api.example', null],
    ['http://evil.example/a.png', 'http://127.0.0.1:8080', null],
    ['javascript:alert(1)', 'http://127.0.0.1:8080', null],
    ['intent://scan#Intent;end', 'http://127.0.0.1:8080', null],
    ['file:///etc/passwd', 'http://127.0.0.1:8080', null],
    ['data:image/png;base64,AAAA', 'http://127.0.0.1:8080', null],
    ['/uploads/a.pdf', 'http://127.0.0.1:8080', null],
    ['not an address', 'http://127.0.0.1:8080', null],
  ])('%s (back end at %s) is trusted as %s', (address, apiOrigin, expected) => {
    expect(trustedServerAddress(address, apiOrigin)).toBe(expected);
  });

  it('trusts nothing without an address', () => {
    expect(trustedServerAddress(null, 'http://127.0.0.1:8080')).toBeNull();
    expect(trustedServerAddress('', 'http://127.0.0.1:8080')).toBeNull();
  });
});
