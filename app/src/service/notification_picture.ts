// A push notification's picture: fetched bare, bounded and checked; loaded with the first notification that has one.
import { trustedServerAddress } from '../common/server_address';
import { config } from '../config';
import type { NotificationPicture } from '../platform/notifications';

function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface PictureLimits {
  timeoutMs: number;
  maxBytes: number;
}

/**
 * Downloads a notification picture with a bare request: no app headers, no cookies, no redirects.
 * Anything but an address the app trusts (https, or the back end's own origin) answering below 500 with an
 * image of at most `maxBytes` within `timeoutMs` gives null.
 */
export async function fetchNotificationPicture(
  url: string,
  { timeoutMs, maxBytes }: PictureLimits,
  apiOrigin: string = config.apiOrigin,
): Promise<NotificationPicture | null> {
  const trusted = trustedServerAddress(url, apiOrigin);
  if (!trusted) return null;
  const parsed = new URL(trusted);

  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(parsed, {
      method: 'GET',
      redirect: 'manual',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
    // A 4xx body may still be a picture; a redirect is not followed and a 5xx is a failure.
    const usable =
      response.type !== 'opaqueredirect' &&
      ((response.status >= 200 && response.status < 300) ||
        (response.status >= 400 && response.status < 500));
    const declared = Number(response.headers.get('content-length') ?? '');
    if (!usable || declared > maxBytes || !response.body) {
      await response.body?.cancel().catch(() => {});
      return null;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes) {
        await reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    const mimeType = sniffImageType(bytes);
    return mimeType ? { base64: toBase64(bytes), mimeType } : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
