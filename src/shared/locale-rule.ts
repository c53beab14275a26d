/** Deprecated language subtags and their current replacements (IANA subtag registry). */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface AppLocale {
  /** BCP 47 tag the app declares as its only locale. */
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
}

const englishUs: AppLocale = { tag: 'en-US', direction: 'ltr' };

export function currentLanguageCode(language: string): string {
  const lower = language.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

/**
 * The language subtag: what comes before the first `-` or `_`. Found without a regular
 * expression, which the engine compiles at its first use: the page's first script resolves the
 * locale before the first paint.
 */
function languageSubtag(tag: string): string {
  const dash = tag.indexOf('-');
  const underscore = tag.indexOf('_');
  const end = dash < 0 ? underscore : underscore < 0 ? dash : Math.min(dash, underscore);
  return end < 0 ? tag : tag.slice(0, end);
}

/** The app speaks English unless the device's first language is written right to left. */
export function resolveAppLocale(platformLocales: readonly string[]): AppLocale {
  const first = platformLocales[0];
  if (first === undefined || first.trim() === '') return englishUs;
  const language = currentLanguageCode(languageSubtag(first));
  if (!rightToLeft.has(language)) return englishUs;
  return { tag: first.replaceAll('_', '-'), direction: 'rtl' };
}
