// An app's own page and web manifest, made from the runtime's page and the app's description.
import type { AppDescription } from '../app-description/description-schema';

export interface WebIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** "0xAARRGGBB" as "#rrggbb" (the page and the manifest take opaque colours). */
export function cssColour(argb: string): string {
  return `#${argb.slice(4).toLowerCase()}`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The launcher's short label: the name when it fits, else its first words that do. */
export function shortName(appName: string, limit = 12): string {
  if ([...appName].length <= limit) return appName;
  const words = appName.split(/\s+/);
  let name = '';
  for (const word of words) {
    const next = name ? `${name} ${word}` : word;
    if ([...next].length > limit) break;
    name = next;
  }
  return name || [...appName].slice(0, limit).join('');
}

export function webManifest(description: AppDescription, icons: readonly WebIcon[]): string {
  const { palette } = description.theme;
  const manifest = {
    name: description.appName,
    short_name: shortName(description.appName),
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: cssColour(palette.background),
    theme_color: cssColour(palette.primary),
    icons: icons.map((icon) => ({ ...icon, src: `/${icon.src}` })),
  };
  return JSON.stringify(manifest, null, 2) + '\n';
}

function replaceOnce(html: string, pattern: RegExp, replacement: string, what: string): string {
  const matches = html.match(new RegExp(pattern.source, pattern.flags.replace('g', '') + 'g'));
  if (matches?.length !== 1) throw new Error(`the runtime's page has no single ${what}`);
  return html.replace(pattern, () => replacement);
}

/**
 * The runtime's page with the app's name, colour, icon and content policy. Everything else
 * (the scripts and styles of the runtime) stays as the runtime build wrote it.
 */
export function appPage(
  runtimePage: string,
  description: AppDescription,
  policy: string,
  favicon: WebIcon,
): string {
  let html = runtimePage;
  html = replaceOnce(
    html,
    /<title>[^<]*<\/title>/,
    `<title>${escapeHtml(description.appName)}</title>`,
    'title',
  );
  html = replaceOnce(
    html,
    /<meta name="theme-color" content="[^"]*" \/>/,
    `<meta name="theme-color" content="${cssColour(description.theme.palette.primary)}" />`,
    'theme colour',
  );
  html = replaceOnce(
    html,
    /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/,
    `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`,
    'content policy',
  );
  html = replaceOnce(
    html,
    /<link rel="icon" [^>]*\/>/,
    `<link rel="icon" type="${favicon.type}" sizes="${favicon.sizes}" href="/${favicon.src}" />`,
    'icon link',
  );
  return html;
}
