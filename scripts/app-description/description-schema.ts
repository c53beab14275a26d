// The app description: one JSON file per app (apps/<name>/app.json) with every value that makes
// the app this app. Secrets and service ids are not part of it; they stay build settings.
import { z } from 'zod';
import { textSlots } from '../../src/shared/app-theme';
import { listLimits, textLimits } from './limits';

// A text past its limit is refused before any rule about its form is tried on it.
const upTo = (characters: number) => z.string().max(characters, { abort: true });
/**
 * May be empty, unlike `name` below, so titles and captions can be left blank but must still be
 * present.
 */
const text = upTo(textLimits.text);
const name = upTo(textLimits.name).min(1, 'must not be empty');

/** Colours are written as in the palette tables: "0xAARRGGBB". */
export const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'colour must be 0x followed by 8 hexadecimal digits (AARRGGBB)')
  .describe('ARGB colour, "0xAARRGGBB"');

/** A packaged file beside the description, e.g. "downloaded_assets/x.jpg". */
export const assetPath = upTo(textLimits.assetPath)
  .regex(
    /^downloaded_assets\/(?:[A-Za-z0-9_.-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/,
    'asset path must be a file under downloaded_assets/ (letters, digits, "_", "-", "." and "/" only, no "..")',
  )
  .refine((path) => !path.split('/').includes('..'), 'asset path must not contain ".."')
  .describe('path of a file beside app.json, under downloaded_assets/');

/**
 * `isWebAddress` is a function declaration and therefore hoisted, which is why it can be used
 * above its definition.
 */
export const webAddress = upTo(textLimits.address)
  .refine(isWebAddress, 'must be a well-formed http:// or https:// address')
  .describe('http(s) address');

/**
 * Shared by this schema and by `trackLocationProblems`, so network tracks and page addresses
 * follow the same rule.
 */
export function isWebAddress(value: string): boolean {
  // The URL parser is lenient: it accepts "http:" without the slashes and strips tabs, line breaks
  // and outer spaces. Testing the raw text first refuses what the parser would silently repair.
  if (!/^https?:\/\//i.test(value) || /\s/.test(value)) return false;
  try {
    // The constructor throws on text it cannot parse, such as a scheme with no host, and the catch
    // turns that into false.
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Exactly one segment: "/a_1" passes, while "/a/b", "/" and "a" do not. The emitter also writes
 * routes into line comments, which relies on a route holding no line break.
 */
const route = upTo(textLimits.route).regex(
  /^\/[A-Za-z0-9_-]+$/,
  'route must be "/" followed by letters, digits, "_" or "-" (e.g. "/dashboard_1648643566_828ce8a787")',
);

/**
 * Lets `crossCheck` pass over tile keys that the schema already refuses, so that such a key is not
 * reported twice.
 */
export const isRoute = (value: string): boolean => route.safeParse(value).success;

/**
 * Whole numbers with both bounds included, whereas `size` below also takes fractions and zero.
 */
const count = (min: number, max: number) => z.int().min(min).max(max);
const size = z.number().min(0).max(10_000);

/** A code point of the Font Awesome 5 Solid font, written "0xF001". */
const iconCodePoint = z
  .string()
  .regex(
    /^0x[0-9A-Fa-f]{4,5}$/,
    'icon must be a code point written 0x followed by 4 or 5 hexadecimal digits',
  )
  .refine((value) => {
    // The regex checks only the digits, so the range needs the number itself. 0xF001 is 61441 and
    // lies between 57344 and 63743; 0x1F600 is 128512 and is refused although it has a valid
    // five-digit form.
    const point = Number.parseInt(value.slice(2), 16);
    return point >= 0xe000 && point <= 0xf8ff;
  }, 'icon must be a code point in the icon font range 0xE000 to 0xF8FF');

/**
 * Every colour is required and unknown keys are refused. The emitter copies colours through its
 * own `paletteKeys` list, so a colour added here must be added there too or it will not reach the
 * generated theme.
 */
export const palette = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: colour,
  onPrimary: colour,
  primaryVariant: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryVariant: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

/**
 * The slot names come from the runtime's theme module, so a size for a slot it does not list is
 * refused.
 */
const textSlot = z.enum(textSlots);

/**
 * The bounds alone would admit 450; the refinement leaves just the nine steps 100, 200 and so on
 * to 900.
 */
const fontWeight = z
  .int()
  .min(100)
  .max(900)
  .refine((weight) => weight % 100 === 0, 'font weight must be a multiple of 100');
/**
 * Zero is refused here, unlike in `size`. Icon sizes use this rule as well as text.
 */
const fontSize = z.number().gt(0).max(400);

/**
 * `sizes` is a partial record because a plain record over an enum would demand every slot.
 */
const theme = z.strictObject({
  palette,
  text: z.strictObject({
    fontFamily: name,
    fontWeight,
    sizes: z
      .partialRecord(textSlot, fontSize)
      .describe('font size per text slot; slots left out keep the toolkit defaults'),
  }),
  surfaceStyle: z.strictObject({
    background: colour,
    borderColor: colour,
    borderWidth: size,
    radius: size,
  }),
  iconSize: fontSize,
});

const textStyle = z.strictObject({ fontFamily: name, fontSize, fontWeight, color: colour });
const opacity = z.number().min(0).max(1);

/**
 * No field is optional, so each tile must name a packaged image. The border style has one
 * permitted value, which the emitter writes as a constant instead of reading it.
 */
const tileStyle = z.strictObject({
  crossAxisCells: count(1, 12),
  mainAxisCells: count(1, 12),
  cornerRadius: size,
  padding: z.strictObject({ left: size, top: size, right: size, bottom: size }),
  border: z.strictObject({ color: colour, width: size, style: z.literal('solid'), radius: size }),
  color: colour,
  image: assetPath,
  caption: text,
  textStyleA: textStyle,
  textStyleB: textStyle,
  overlayColor: colour,
  showIcon: z.boolean(),
  iconStyle: z.strictObject({ size: fontSize, color: colour, opacity }),
});

/**
 * Only the form is checked: "facebookBanner" passes and "FacebookBanner" fails, but a well-formed
 * key of an unknown network is not noticed here.
 */
const networkKey = upTo(textLimits.name).regex(
  /^[a-z][A-Za-z0-9]*$/,
  'ad-network key must be a lower camel case name such as "facebookBanner"',
);

/**
 * Spread into every kind of screen, so a field added here becomes part of all of them.
 * `screenTheme` has three cases: absent gives no theme of its own, an empty object derives one
 * from the app palette, and a palette derives one from that palette.
 */
const screenFields = {
  route,
  icon: iconCodePoint,
  title: text,
  subtitle: text,
  keywords: z.array(text).max(listLimits.keywords),
  navigationStyle: z.enum(['drawer', 'backButton', 'none', 'null']),
  screenTheme: z
    .strictObject({ palette: palette.optional() })
    .optional()
    .describe(
      'a theme derived from the app theme with this palette (the app palette when left out); absent means the app theme',
    ),
  backgroundImage: assetPath.optional(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerNetworks: z.array(networkKey),
  interstitialNetworks: z.array(networkKey),
  tileStyles: z
    .record(route, tileStyle)
    .describe('dashboard route → how this screen is drawn as a tile on that dashboard'),
};

/**
 * Passing this schema does not prove that `location` fits `sourceKind`: an asset path with the
 * kind "network" is accepted here and refused by `trackLocationProblems`.
 */
const track = z.strictObject({
  sourceKind: z.enum(['assets', 'network']),
  location: upTo(textLimits.address)
    .min(1, 'must not be empty')
    .describe('an asset path for "assets", an http(s) address for "network"'),
  label: text.describe('a third text per track that appears only in the keywords'),
  info: z.strictObject({ title: text, artist: text }),
});

/**
 * The schema sees `target` and `parent` just as routes. `crossCheck` adds that the target is a
 * configured screen and that the parent is this dashboard's own route.
 */
const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenFields,
  items: z.array(z.strictObject({ target: route, parent: route })).max(listLimits.items),
  columns: count(1, 12),
  itemExtent: z.number().gt(0).max(10_000),
  flags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
});

/**
 * `keywords` must stand after the spread to replace the shared field; it keeps the same limit and
 * changes the description that editors show.
 */
const audioPlayer = z.strictObject({
  kind: z.literal('audioPlayer'),
  ...screenFields,
  keywords: z
    .array(text)
    .max(listLimits.keywords)
    .describe("the screen's own keywords; each track's label, title and artist follow them"),
  tracks: z.array(track).max(listLimits.tracks),
  options: z.array(z.boolean()).length(10, 'options must hold exactly 10 truth values'),
});

/**
 * The form alone is checked here; `crossCheck` requires the fixed About route and reports when no
 * such screen exists.
 */
const about = z.strictObject({
  kind: z.literal('about'),
  ...screenFields,
  developerName: text,
  websiteUrl: webAddress,
  termsUrl: webAddress,
  contactUrl: webAddress,
});

const webPage = z.strictObject({
  kind: z.literal('webPage'),
  ...screenFields,
  url: webAddress,
  pullToRefresh: z.boolean(),
});

/**
 * Must list the same kinds as the union below. `crossCheck` reports a missing About screen only
 * when every screen's kind is in this list, so a kind left out would silence that report.
 */
export const activityKinds = ['dashboard', 'audioPlayer', 'about', 'webPage'] as const;

/**
 * The kind picks the one schema to apply, so a mistake in a dashboard is reported against the
 * dashboard fields and not against all four kinds.
 */
const activity = z.discriminatedUnion('kind', [dashboard, audioPlayer, about, webPage]);

/**
 * Chosen by `type` in the same way. Whether a link's screen exists is left to `crossCheck`.
 */
const drawerEntry = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('link'),
    screen: route.describe('the route of the linked screen'),
    visible: z.boolean(),
    highlighted: z.boolean(),
  }),
  z.strictObject({ type: z.literal('separator'), height: size, thickness: size, indent: size }),
]);

/** The service's fixed prefix, a 16-digit publisher number, a slash and a 10-digit unit number. */
export const adUnitId = z
  .string()
  .regex(
    /^ca-app-pub-\d{16}\/\d{10}$/,
    'ad unit id must look like ca-app-pub-<16 digits>/<10 digits>',
  );

const placement = z.strictObject({ unitId: adUnitId });
/**
 * An empty list is valid and means no placement of that sort.
 */
const placements = z.array(placement).max(listLimits.placements);

/**
 * Unknown keys are refused at this level too, which is why `$schema` has to be declared for
 * editors to use it. Rules that join several parts, such as `dashboardRoute` naming a dashboard,
 * are in `crossCheck`.
 */
export const appDescription = z
  .strictObject({
    $schema: upTo(textLimits.address).optional().describe('where editors find this schema'),
    appName: upTo(textLimits.appName).min(1, 'must not be empty'),
    versionName: name,
    versionCode: z.int().min(1).max(Number.MAX_SAFE_INTEGER),
    applicationId: upTo(textLimits.applicationId).regex(
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'application id must be dot-separated names such as com.example.app',
    ),
    builderVersion: upTo(textLimits.name).regex(
      /^\d+\.\d+\.\d+$/,
      'builder version must be three numbers such as 2.69.1',
    ),
    environment: name,
    projectId: z.string().regex(/^\d{7}$/, 'project id must be 7 decimal digits'),
    dashboardRoute: route,
    activities: z
      .array(activity)
      .min(1, 'there must be at least one screen')
      .max(listLimits.activities),
    theme,
    drawer: z.strictObject({
      items: z.array(drawerEntry).max(listLimits.drawerItems),
      headerTitle: text,
      headerSubtitle: text,
      headerImage: assetPath,
    }),
    interstitialPlacements: placements,
    bannerPlacements: placements,
    otherPlacements: placements,
    reportingEndpoint: z.strictObject({ enabled: z.boolean() }),
    crashReporting: z.strictObject({
      userId: z.string().regex(/^\d{6}$/, 'crash-report user id must be 6 decimal digits'),
    }),
    launcherImage: assetPath
      .optional()
      .describe(
        'the picture the launcher icon, the web-app icons and the splash are made from: PNG, JPEG or WebP, at least 512×512 px, cropped to its centre square; absent: an icon of the theme primary colour with the dashboard icon',
      ),
    splashBackground: colour
      .optional()
      .describe(
        'background colour of the splash screen (its alpha is ignored); absent: the theme primary colour',
      ),
  })
  .describe(
    'An app description: every value that makes the app this app. Service ids and secrets are build settings.',
  );

/**
 * These types are inferred from the schemas, so changing a field above changes what the emitter is
 * compiled against.
 */
export type AppDescription = z.infer<typeof appDescription>;
export type ActivityDescription = z.infer<typeof activity>;
export type TrackDescription = z.infer<typeof track>;
export type PaletteDescription = z.infer<typeof palette>;

/** The JSON Schema editors use to complete and check app.json. */
export function appDescriptionJsonSchema(): Record<string, unknown> {
  // JSON Schema has no counterpart for the refinements, so an editor may accept an icon outside
  // the font range or a path with ".." that `checkDescription` refuses.
  return z.toJSONSchema(appDescription, { target: 'draft-2020-12', io: 'input' });
}
