/*
 * Lays out a centred, scrollable column over the screen's background and wires its three controls
 * to two kinds of destination. The website button and the contact link pass a configured address
 * to openExternalLinkFromUi. The terms link opens a history layer instead, and while that layer is
 * open the web page screen is drawn inside the same scaffold, with the layer's close as its back
 * action. Colours and text styles come from one theme picked at the start.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { useAppServices } from '../ui/app-services';
import { argbToCss } from '../shared/app-theme';
import type { AboutConfig, Argb } from '../shared/config';
import { openExternalLinkFromUi } from './external-link';
import { ScreenScaffold } from '../ui/screen-scaffold';
import { themeTextSx } from '../ui/theme-text-sx';
import { useHistoryLayer } from './use-history-layer';

/**
 * Fetched when the terms layer is first drawn, so showing the about page alone does not load it.
 */
const WebPageScreen = lazy(() => import('../web/web-page-screen'));

/**
 * The flex value 'none' keeps the exact height even when the column is short of space.
 */
function gap(height: number) {
  return <Box aria-hidden="true" sx={{ flex: 'none', height }} />;
}

/**
 * Takes a share of the height left over in the column, starting from zero. The page uses weights
 * 1, 3 and 1, so 500px to spare puts 100px above the website button and 400px below it. When the
 * content is taller than the screen these gaps shrink to nothing and the page scrolls.
 */
function flexibleGap(weight: number) {
  return <Box aria-hidden="true" data-flex-gap={weight} sx={{ flex: `${weight} 1 0px` }} />;
}

/** `color` mixed with white by `amount` (0..1). */
function tint(color: Argb, amount: number): Argb {
  // Moves one channel towards 255 by the given share and puts it back at its bit position. With
  // amount 0.25, a channel of 64 becomes 64 + 191 * 0.25 = 111.75, rounded to 112; 255 stays 255.
  const mix = (shift: number) => {
    const channel = (color >>> shift) & 0xff;
    return Math.round(channel + (255 - channel) * amount) << shift;
  };
  // Alpha is carried over unmixed. Bitwise operators give signed 32-bit results, so an opaque
  // colour would come out negative without the final unsigned shift.
  return ((color & 0xff000000) | mix(16) | mix(8) | mix(0)) >>> 0;
}

const linkPadding = '15px 8px 15px 8px';

/** The app's name and version, the developer, and the developer's links. */
export default function AboutPage({ config }: { config: AboutConfig }) {
  const services = useAppServices();
  const app = services.config;
  // A theme set on the screen replaces the app's theme as a whole; the two are not merged.
  const theme = config.screenTheme ?? app.theme;
  const text = theme.textSet;
  const accent = argbToCss(tint(theme.palette.primary, 0.25));
  const terms = useHistoryLayer('terms');
  const linkSx = { ...themeTextSx(text.bodyLarge), padding: linkPadding };

  return (
    <ScreenScaffold screen={config}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      />
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          {gap(32)}
          <Typography component="p" sx={themeTextSx(text.labelLarge)}>
            {'VERSION ' + app.builderVersion + ' / ' + app.versionName}
          </Typography>
          {gap(24)}
          <Typography
            component="h1"
            sx={themeTextSx(text.headlineSmall, theme.palette.onBackground)}
          >
            {app.appName}
          </Typography>
          {gap(4)}
          <Typography component="p" sx={{ ...themeTextSx(text.titleMedium), minHeight: '1.5em' }}>
            {config.developerName}
          </Typography>
          {flexibleGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => openExternalLinkFromUi(services, config.websiteUrl)}
            sx={{
              padding: '20px 40px 20px 40px',
              color: accent,
              borderColor: accent,
              '&:hover': { borderColor: accent },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          <Typography component="p" sx={{ paddingX: '16px' }} />
          {gap(32)}
          {flexibleGap(3)}
          {flexibleGap(1)}
          {gap(8)}
          <Link
            component="button"
            underline="always"
            color="inherit"
            onClick={terms.show}
            sx={linkSx}
          >
            Terms &amp; Conditions
          </Link>
          {gap(10)}
          <Link
            component="button"
            underline="always"
            color="inherit"
            onClick={() => openExternalLinkFromUi(services, config.contactUrl)}
            sx={linkSx}
          >
            Contact Developer
          </Link>
          {gap(10)}
          {gap(10)}
        </Box>
      </Box>
      {terms.open && (
        <Suspense fallback={null}>
          <WebPageScreen url={config.termsUrl} title="Terms & Conditions" onBack={terms.close} />
        </Suspense>
      )}
    </ScreenScaffold>
  );
}
