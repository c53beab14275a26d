import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';

/**
 * The outline in `svg`'s one path. Read without a regular expression: this runs while the app's
 * code loads, and the engine compiles an expression at its first use.
 */
function pathOf(svg: string): string {
  const marker = ' d="';
  const at = svg.indexOf(marker);
  const start = at + marker.length;
  const end = at < 0 ? -1 : svg.indexOf('"', start);
  if (end <= start) throw new Error('An inline icon has no path');
  return svg.slice(start, end);
}

// The icons of the first screen are drawn inline, so that it never waits for the icon font; other
// icons draw from the font, which loads when one of them first shows.
const paths: Readonly<Record<string, string>> = {
  arrow_back: pathOf(arrowBack),
  menu: pathOf(menu),
  more_vert: pathOf(moreVert),
  search: pathOf(search),
};

/** The 24×24 outline of a Material icon drawn inline, by name; undefined for font-only icons. */
export function inlineIconPath(name: string): string | undefined {
  return paths[name];
}
