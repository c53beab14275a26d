/*
 * Checks how a promotion answer is turned into a typed configuration or refused with a readable
 * reason. Most cases change one field of the built-in sample bodies, so a refusal can be traced to
 * that field. The last suite feeds in very long input: drawn texts are cut and still accepted,
 * while addresses, routes and route lists over their limits are refused, with a reason that itself
 * stays short.
 */
import { describe, expect, it } from 'vitest';
import { parseGamificationConfig, promotionTextLimits } from './gamification-config';
import { sampleBannerBody, sampleIconBody } from './built-in-gamification-client';

/**
 * Builds a copy, so the sample bodies shared by the other tests keep all their fields.
 */
const without = (body: object, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

describe('reading a promotion configuration', () => {
  it('reads the built-in banner with its colours as ARGB', () => {
    expect(parseGamificationConfig(sampleBannerBody)).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      content: {
        title: 'Title',
        text: 'Some text',
        url: sampleBannerBody.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('reads the built-in icon', () => {
    const config = parseGamificationConfig(sampleIconBody);
    expect(config).toMatchObject({
      type: 'icon',
      activityPaths: ['/audioPlayer'],
      content: { location: 'left', iconColor: 0xffffffff, themeColor: 0xff2773ff, titleSize: 16 },
    });
  });

  // The cases come from the samples' own keys, so a field added to a sample is tested as required
  // without a new row. The key must appear in the message, which the parser ensures by putting the
  // field's path in front.
  it.each([
    ...Object.keys(sampleBannerBody).map((key) => ['banner', key] as const),
    ...Object.keys(sampleIconBody).map((key) => ['icon', key] as const),
  ])('a %s without %s is refused', (type, key) => {
    const body = type === 'banner' ? sampleBannerBody : sampleIconBody;
    expect(() => parseGamificationConfig(without(body, key))).toThrow(key);
  });

  // A nested fault is named by its dotted path, as in 'activityPaths.0' for the first route. A
  // body that is no object at all has an empty path, so its message stands without a prefix.
  it.each([
    ['type "video"', { ...sampleBannerBody, type: 'video' }, 'video is not a valid Location'],
    ['location "top"', { ...sampleIconBody, location: 'top' }, 'top is not a valid Location'],
    ['a five-digit colour', { ...sampleBannerBody, textColor: '12345' }, 'textColor: "12345"'],
    ['a size as text', { ...sampleBannerBody, titleSize: '18' }, 'titleSize: Invalid input'],
    ['isEnabled as text', { ...sampleBannerBody, isEnabled: 'true' }, 'isEnabled: Invalid'],
    ['a route that is a number', { ...sampleIconBody, activityPaths: [3] }, 'activityPaths.0'],
    ['a list', [sampleBannerBody], 'expected object'],
    ['null', null, 'expected object'],
    ['a text', 'banner', 'expected object'],
  ])('%s is refused with its reason', (_name, body, reason) => {
    expect(() => parseGamificationConfig(body)).toThrow(reason);
  });

  // The table above matches only part of a message. The anchors here prove that no 'location: '
  // stands in front, which depends on the `bare` mark the location schema sets on its issue.
  it('names a bad location exactly', () => {
    expect(() => parseGamificationConfig({ ...sampleIconBody, location: 'top' })).toThrow(
      /^top is not a valid Location$/,
    );
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['not an address'],
  ])('refuses the link and the image %s', (address) => {
    expect(() => parseGamificationConfig({ ...sampleBannerBody, url: address })).toThrow(
      'is not an http(s) address',
    );
    expect(() => parseGamificationConfig({ ...sampleIconBody, url: address })).toThrow(
      'is not an http(s) address',
    );
    expect(() => parseGamificationConfig({ ...sampleIconBody, imageUrl: address })).toThrow(
      'imageUrl',
    );
  });
});

describe('texts from the server, however long', () => {
  const mega = 'W'.repeat(1024 * 1024);

  it('cuts every drawn text of the card and the badge with an ellipsis', () => {
    const banner = parseGamificationConfig({
      ...sampleBannerBody,
      title: mega,
      text: mega,
      buttonText: mega,
      titleFonts: mega,
    });
    const icon = parseGamificationConfig({ ...sampleIconBody, title: mega, titleFonts: mega });
    const lengths = (content: object) =>
      Object.fromEntries(
        Object.entries(content)
          .filter(([, value]) => typeof value === 'string')
          .map(([key, value]) => [key, (value as string).length]),
      );
    // Colours and sizes are numbers and were filtered out, so this lists all the string fields.
    // The address keeps its full length, since it is never cut.
    expect(lengths(banner.content)).toEqual({
      title: promotionTextLimits.title,
      text: promotionTextLimits.text,
      buttonText: promotionTextLimits.buttonText,
      titleFonts: promotionTextLimits.fontFamily,
      textFonts: 'Roboto'.length,
      url: sampleBannerBody.url.length,
    });
    // The badge's title has the tighter `label` limit of 60, not the card's 100.
    expect(lengths(icon.content)).toMatchObject({
      title: promotionTextLimits.label,
      titleFonts: promotionTextLimits.fontFamily,
    });
    // The ellipsis counts towards the limit: a title of 100 characters is 99 of the text and the
    // '…'.
    if (banner.type === 'banner') expect(banner.content.title.endsWith('W…')).toBe(true);
  });

  it('keeps texts that fit as they are', () => {
    const text = 'Listen every day this week, and win.';
    const config = parseGamificationConfig({ ...sampleBannerBody, text });
    expect(config.content).toMatchObject({ text });
  });

  // Each value is well past its limit: an address of 5020 characters against 2048, a route of 5001
  // against 500, and 1000 routes against 200.
  it.each([
    ['an address', { ...sampleBannerBody, url: 'https://example.com/' + 'p'.repeat(5000) }, 'url'],
    ['a route', { ...sampleIconBody, activityPaths: ['/' + 'r'.repeat(5000)] }, 'activityPaths.0'],
    [
      'a list of routes',
      { ...sampleIconBody, activityPaths: Array.from({ length: 1000 }, (_, i) => `/r${i}`) },
      'activityPaths',
    ],
  ])('refuses %s that is too long to be meant, in a short reason', (_name, body, path) => {
    let reason = '';
    try {
      parseGamificationConfig(body);
    } catch (error) {
      reason = (error as Error).message;
    }
    expect(reason).toContain(path);
    expect(reason.length).toBeLessThan(400);
  });

  it.each([
    ['type', { ...sampleBannerBody, type: mega }],
    ['location', { ...sampleIconBody, location: mega }],
    ['colour', { ...sampleBannerBody, textColor: mega }],
    ['link', { ...sampleBannerBody, url: 'javascript:' + mega }],
  ])('a refused %s of a megabyte is named in a short reason', (_name, body) => {
    let reason = '';
    try {
      parseGamificationConfig(body);
    } catch (error) {
      reason = (error as Error).message;
    }
    // `reason` is still empty if the parser accepted the body, so this line is what proves the
    // refusal.
    expect(reason).not.toBe('');
    // The type and the location are quoted through `quoted`, which limits the quote to 80
    // characters, so a megabyte of input does not end up in the log.
    expect(reason.length).toBeLessThan(400);
  });
});
