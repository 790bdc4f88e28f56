/*
 * Builds policies from different API and tile settings and compares single directives, so that
 * each setting is seen to open only the directives that need it.
 */
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The blank after the name keeps a longer directive name from matching; a directive that is absent
 * gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it('keeps everything to the app’s own origin by default', () => {
    const policy = contentSecurityPolicy({ tileUrl: '/dev/tiles/{z}/{x}/{y}.png' });
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'img-src')).toBe("'self' data: blob:");
    expect(directive(policy, 'media-src')).toBe("'self' blob:");
    expect(directive(policy, 'connect-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    // An asterisk is allowed only when a dot follows, as in a subdomain wildcard.
    expect(policy).not.toMatch(/unsafe-eval|\*(?!\.)/);
  });

  // The {s} placeholder turns into a "*." host. In the last row the tiles share the API's origin,
  // so null drops out and the origin is listed once.
  it.each([
    ['https://api.example.ir', 'https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['https://api.example.ir/', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/dev/tiles/{z}/{x}/{y}.png', null],
  ])('lets in the API %s and the tiles of %s', (apiOrigin, tileUrl, tiles) => {
    const policy = contentSecurityPolicy({ apiOrigin, tileUrl });
    const api = new URL(apiOrigin).origin;
    expect(directive(policy, 'img-src')).toBe(
      ["'self'", 'data:', 'blob:', api, tiles].filter(Boolean).join(' '),
    );
    expect(directive(policy, 'media-src')).toBe(`'self' blob: ${api}`);
    expect(directive(policy, 'connect-src')).toBe(`'self' ${api}`);
  });

  // Neither value is an http or https address, so img-src stays at its default.
  it('ignores a setting that is no web address', () => {
    const policy = contentSecurityPolicy({ apiOrigin: "javascript:alert(1)'", tileUrl: 'data:x' });
    expect(directive(policy, 'img-src')).toBe("'self' data: blob:");
  });
});
