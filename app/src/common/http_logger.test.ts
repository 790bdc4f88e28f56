/*
 * Checks that maskTokens replaces matching values at any nesting, inside objects and arrays alike,
 * and leaves other fields such as mobile as they were. The key name alone decides; the value is
 * not looked at.
 */
import { mask, maskTokens } from './http_logger';

describe('the development HTTP log', () => {
  it('masks tokens and the national card picture address wherever they are', () => {
    const body = {
      data: {
        token: 'secret',
        national_card_picture_url: 'http://x/uploads/card.jpg',
        test_request: { customer: { national_card_picture_url: 'http://x/uploads/old.jpg', mobile: '0912' } },
        list: [{ access_token: 't' }],
      },
    };
    expect(maskTokens(body)).toEqual({
      data: {
        token: mask,
        national_card_picture_url: mask,
        test_request: { customer: { national_card_picture_url: mask, mobile: '0912' } },
        list: [{ access_token: mask }],
      },
    });
  });
});
