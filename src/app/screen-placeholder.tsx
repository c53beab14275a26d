import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from './config';

/** The frame of a screen whose content is not part of this build yet: title only. */
export function ScreenPlaceholder({ screen, label }: { screen: ActivityConfig; label: string }) {
  return (
    <main aria-label={label}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: 56 }}>
          <Typography component="h1" variant="h6">
            {screen.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </main>
  );
}
