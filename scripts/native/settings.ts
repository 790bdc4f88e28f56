// What the native projects are configured from: the Capacitor config and the build's settings.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import capacitorConfig from '../../app/capacitor.config';

export const appDir = fileURLToPath(new URL('../../app/', import.meta.url));

/** The setting that names the payment service's way back into the app, beside the web build's settings. */
export const returnLinkSetting = 'VITE_PAYMENT_RETURN_LINK';
export const defaultReturnLink = 'ir.mavex.sampler://payment';
/** The payment-return page's path in the route table. */
export const returnPath = '/redirect';

export interface ReturnLink {
  scheme: string;
  host: string;
}

export interface NativeSettings {
  appId: string;
  appName: string;
  webDir: string;
  returnLink: ReturnLink;
}

const linkPattern =
  /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)\/?$/;

/** "scheme://host" with a scheme of the app's own; a web address would open the browser, not the app. */
export function parseReturnLink(text: string): ReturnLink {
  const match = linkPattern.exec(text.trim());
  const scheme = match?.[1];
  if (!match || !scheme || scheme === 'http' || scheme === 'https') {
    throw new Error(
      `${returnLinkSetting} must be "scheme://host" with a lower-case scheme of the app's own ` +
        `(such as ${defaultReturnLink}), not ${JSON.stringify(text)}`,
    );
  }
  return { scheme, host: match[2] };
}

/** The settings of a build, read as the web build reads its own: the environment, then app/.env files. */
export function nativeSettings(): NativeSettings {
  const link = loadEnv('production', appDir, 'VITE_')[returnLinkSetting] || defaultReturnLink;
  const { appId, appName, webDir } = capacitorConfig;
  if (!appId || !appName || !webDir)
    throw new Error('app/capacitor.config.ts must give appId, appName and webDir');
  return { appId, appName, webDir, returnLink: parseReturnLink(link) };
}
