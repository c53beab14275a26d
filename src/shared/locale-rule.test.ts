/*
 * Checks by table which locale and direction the app declares for a device's languages, and how
 * old language codes are rewritten. Only the first language in the list counts, so ['en-GB', 'ar']
 * still gives en-US.
 */
import { describe, expect, it } from 'vitest';
import { currentLanguageCode, resolveAppLocale } from './locale-rule';

describe('resolveAppLocale', () => {
  // The old code iw is rewritten to he only to look up the direction; the tag keeps iw-IL as the
  // device gave it.
  it.each([
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['he-IL', 'en-US'], 'he-IL', 'rtl'],
    [['iw-IL'], 'iw-IL', 'rtl'],
    [['ps_AF'], 'ps-AF', 'rtl'],
    [['ur'], 'ur', 'rtl'],
    [['am-ET'], 'en-US', 'ltr'],
    [['en-GB', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    // The language ends at the first separator of either kind.
    [['ur_PK-u-nu-arab'], 'ur-PK-u-nu-arab', 'rtl'],
    [['he-IL_x'], 'he-IL-x', 'rtl'],
    [['en_ar-EG'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('device locales %j declare %s laid out %s', (locales, tag, direction) => {
    expect(resolveAppLocale(locales)).toEqual({ tag, direction });
  });
});

describe('currentLanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['am', 'am'],
  ])('%s is written %s', (old, current) => {
    expect(currentLanguageCode(old)).toBe(current);
  });
});
