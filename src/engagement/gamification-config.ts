import { z } from 'zod';
import { cutText, textForLog } from '../shared/bounded-text';
import type { Argb } from '../shared/config';
import { isWebAddress } from '../shared/web-address';
import { parsePromotionColour } from './promotion-colour';

// The page's script policy forbids eval; without this, the validator probes for it with
// `new Function` and the browser reports a policy violation.
z.config({ jitless: true });

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface BannerContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface IconContent {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigFields {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
}

export type GamificationConfig =
  | (ConfigFields & { readonly type: 'banner'; readonly content: BannerContent })
  | (ConfigFields & { readonly type: 'icon'; readonly content: IconContent });

/**
 * The longest texts the overlay draws, in characters: about what the card and the badge's bubble
 * show on a phone. A longer text is cut with an ellipsis; the promotion still shows.
 */
export const promotionTextLimits = {
  title: 100,
  text: 300,
  buttonText: 40,
  label: 60,
  fontFamily: 100,
} as const;

// Texts nobody means at this length are refused: an address or a route cut short is another one.
const maxAddressChars = 2048;
const maxRouteChars = 500;
const maxRoutes = 200;
/** How much of a refused value a reason quotes. */
const quotedChars = 80;

const drawnText = (maxChars: number) => z.string().transform((text) => cutText(text, maxChars));

const colour = z.string().transform((text, ctx) => {
  try {
    return parsePromotionColour(text);
  } catch (error) {
    ctx.addIssue({ code: 'custom', message: (error as Error).message });
    return z.NEVER;
  }
});

// Promotion links are opened in a web view; nothing but http(s) may get there.
const webAddress = z
  .string()
  .max(maxAddressChars)
  .refine(isWebAddress, {
    error: (issue) => `${quoted(issue.input)} is not an http(s) address`,
    abort: true,
  });

const location = z.string().transform((text, ctx): IconLocation => {
  if (text === 'left' || text === 'right') return text;
  ctx.addIssue({
    code: 'custom',
    message: quoted(text) + ' is not a valid Location',
    params: { bare: true },
  });
  return z.NEVER;
});

const bannerContent = z.object({
  title: drawnText(promotionTextLimits.title),
  text: drawnText(promotionTextLimits.text),
  url: webAddress,
  buttonText: drawnText(promotionTextLimits.buttonText),
  titleColor: colour,
  textColor: colour,
  themeColor: colour,
  buttonColor: colour,
  buttonTextColor: colour,
  titleFonts: drawnText(promotionTextLimits.fontFamily),
  titleSize: z.number(),
  textFonts: drawnText(promotionTextLimits.fontFamily),
  textSize: z.number(),
});

const iconContent = z.object({
  title: drawnText(promotionTextLimits.label),
  url: webAddress,
  imageUrl: webAddress,
  location,
  titleColor: colour,
  iconColor: colour,
  themeColor: colour,
  titleFonts: drawnText(promotionTextLimits.fontFamily),
  titleSize: z.number(),
});

const common = z.object({
  isEnabled: z.boolean(),
  type: z.string(),
  activityPaths: z.array(z.string().max(maxRouteChars)).max(maxRoutes),
});

/** The error a configuration answer is refused with; its message is the reason, ready to log. */
export class GamificationConfigError extends Error {
  override name = 'GamificationConfigError';
}

/**
 * Reads a configuration answer. The content fields sit beside the common ones in the one JSON
 * object; every field is required, and a type or location outside the known ones is refused.
 */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  const fields = check(common, json);
  const { isEnabled, activityPaths } = fields;
  switch (fields.type) {
    case 'banner':
      return { isEnabled, activityPaths, type: 'banner', content: check(bannerContent, json) };
    case 'icon':
      return { isEnabled, activityPaths, type: 'icon', content: check(iconContent, json) };
    default:
      // The same wording as for a bad location, which is what the service's clients expect.
      throw new GamificationConfigError(quoted(fields.type) + ' is not a valid Location');
  }
}

function quoted(value: unknown): string {
  return textForLog(String(value), quotedChars);
}

function check<T>(schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  throw new GamificationConfigError(
    result.error.issues
      .map((issue) =>
        issue.path.length === 0 || (issue.code === 'custom' && issue.params?.['bare'] === true)
          ? issue.message
          : `${issue.path.join('.')}: ${issue.message}`,
      )
      .join('; '),
  );
}
