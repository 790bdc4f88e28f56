/** The address of one of the app's own pictures ("images/logo.png"), under the build's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path.replace(/^\/+/, '')}`;
}
