/* The page's content security policy, written into the built index.html from the build's settings. */

/** The origin of an absolute address, or null for a relative one (served by the app's own origin). */
function originOf(address: string | undefined): string | null {
  const text = address?.trim();
  if (!text || !/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return null;
  // A tile address may name its subdomains as "{s}": any subdomain of that host.
  const wildcard = text.includes('{s}.');
  try {
    const url = new URL(text.replace('{s}.', 'a.').replace(/\{[a-z]+\}/gi, '0'));
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return wildcard ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
  } catch {
    return null;
  }
}

export interface PolicySettings {
  /** VITE_API_ORIGIN */
  apiOrigin?: string;
  /** VITE_TILE_URL */
  tileUrl?: string;
}

/**
 * What the app loads: its own files, the API (answers, the push stream, stored pictures and voice notes), map
 * tiles, pictures made in the page (`data:`, `blob:`) and recordings played from `blob:`. Emotion writes its
 * styles into the page, hence inline styles. Nothing else runs or is framed; a meta policy cannot forbid
 * being framed, which the server's answers do.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = originOf(settings.apiOrigin);
  const tiles = originOf(settings.tileUrl);
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s) => s !== null))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', api, tiles)}`,
    `media-src ${list("'self'", 'blob:', api)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", api)}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `frame-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}
