/*
 * Shows one web address as a fixed, full-screen section: an app bar with the title and a back
 * button, and WebPageView filling the space below. It passes no script handlers and leaves
 * pull-to-refresh at its default of off, so the session behind the view gets no refresh indicator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../ui/app-services';
import { IconGlyph } from '../ui/icon-glyph';
import { WebPageView } from './web-page-view';

export interface WebPageScreenProps {
  readonly url: string;
  readonly title: string;
  /**
   * Called on a tap of the back button. The screen keeps no open or closed state, so the caller
   * has to stop rendering it.
   */
  readonly onBack: () => void;
}

/** A web page over the whole screen, with an app bar to go back; it has no refresh. */
export function WebPageScreen({ url, title, onBack }: WebPageScreenProps) {
  const { locale } = useAppServices();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        position: 'fixed',
        inset: 0,
        // A fixed box needs a stacking level; the theme's modal level puts it above ordinary app
        // bars and drawers.
        zIndex: (theme) => theme.zIndex.modal,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <IconGlyph
              font="materialIcons"
              icon="arrow_back"
              mirrored={locale.direction === 'rtl'}
            />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ color: 'inherit' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <WebPageView url={url} title={title} />
      </Box>
    </Box>
  );
}

export default WebPageScreen;
