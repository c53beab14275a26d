/*
 * Draws a configured web page under a bar of fixed height, with a leading control chosen by the
 * navigation style. The bar's icon and title styles come from the screen's own theme, or else the
 * app's. ScreenScaffold gets the same config and supplies the frame and the drawer, while
 * WebPageView fills the space below the bar.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../ui/app-services';
import { argbToCss } from '../shared/app-theme';
import type { WebPageConfig } from '../shared/config';
import { IconGlyph } from '../ui/icon-glyph';
import { iconStyleColor } from '../ui/icon-style';
import { fontStack } from '../ui/font-stack';
import { DrawerMenuButton } from '../ui/drawer-menu-button';
import { ScreenScaffold } from '../ui/screen-scaffold';
import { WebPageView } from './web-page-view';

/** A configured web page as a screen of its own: the page frame, an app bar and the web view. */
export function WebPageActivity({ config }: { config: WebPageConfig }) {
  const { navigator, locale, config: app } = useAppServices();
  // Repeats the scaffold's own rule: the scaffold provides its theme context below this component,
  // so reading the context here would give an outer screen's theme or the app's.
  const theme = config.screenTheme ?? app.theme;
  const iconStyle = theme.appBarIconStyle;
  // Opacity scales the colour's own alpha: alpha 0x80 at opacity 0.5 gives 128 / 255 × 0.5, about
  // 0.25.
  const iconColor = iconStyleColor(iconStyle);
  const title = theme.appBarTextSet.titleLarge;
  // `none` yields null, which also drops the title's start margin; a style other than `none` and
  // `drawer` gets the back button.
  const leading =
    config.navigationStyle === 'none' ? null : config.navigationStyle === 'drawer' ? (
      <DrawerMenuButton>
        <IconGlyph font="materialIcons" icon="menu" size={iconStyle.size} color={iconColor} />
      </DrawerMenuButton>
    ) : (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
        <IconGlyph
          font="materialIcons"
          icon="arrow_back"
          size={iconStyle.size}
          color={iconColor}
          mirrored={locale.direction === 'rtl'}
        />
      </IconButton>
    );
  // The bar sits in the column and is not passed as `appBar`, which would lay it over the body:
  // the page starts below its 56 pixels.
  return (
    <ScreenScaffold screen={config}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" elevation={0}>
          <Toolbar sx={{ height: 56, minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } }}>
            {leading}
            <Typography
              component="h1"
              noWrap
              sx={{
                marginInlineStart: leading ? 1 : 0,
                fontFamily: fontStack(title.fontFamily),
                fontSize: title.fontSize,
                fontWeight: title.fontWeight,
                color: argbToCss(title.color),
              }}
            >
              {config.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
          <WebPageView url={config.url} pullToRefresh={config.pullToRefresh} title={config.title} />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

export default WebPageActivity;
