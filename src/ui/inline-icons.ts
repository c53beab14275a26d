import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';

function pathOf(svg: string): string {
  const match = / d="([^"]+)"/.exec(svg);
  if (!match?.[1]) throw new Error('An inline icon has no path');
  return match[1];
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
