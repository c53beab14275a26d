/** The address of a packaged asset ("downloaded_assets/…", "assets/…") in this build. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
