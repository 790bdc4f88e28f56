/*
 * Pins down which texts parseReturnLink accepts and which it throws on, by calling it directly
 * with literal links.
 */
import { parseReturnLink } from './settings';

describe('the payment-return link setting', () => {
  it.each([
    ['ir.mavex.sampler://payment', { scheme: 'ir.mavex.sampler', host: 'payment' }],
    [' mavex+pay://back.home/ ', { scheme: 'mavex+pay', host: 'back.home' }],
  ])('%s is read as scheme and host', (text, expected) => {
    expect(parseReturnLink(text)).toEqual(expected);
  });

  it.each([
    'https://mavex.ir',
    'http://localhost',
    'Sampler://payment',
    'sampler://',
    'sampler://payment/redirect',
    'sampler://pay?x=1',
    'sampler:payment',
    'sampler://-pay',
    '',
  ])('%j is refused with the setting named', (text) => {
    expect(() => parseReturnLink(text)).toThrow(/VITE_PAYMENT_RETURN_LINK must be "scheme:\/\/host"/);
  });
});
