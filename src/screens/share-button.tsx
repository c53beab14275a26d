/*
 * Draws an icon button with a tooltip that, when clicked, passes the app services to the share
 * routine.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAppServices } from '../app/app-context';
import { IconGlyph } from './icon-glyph';
import { shareApp } from './share-app';

/** Sharing as an app bar button rather than a menu entry. */
export function ShareButton({ color = 'inherit' }: { color?: 'inherit' | 'default' }) {
  // A hook has to run during render, so the services are read here and the click handler closes
  // over them.
  const services = useAppServices();
  return (
    <Tooltip title="Share">
      <IconButton color={color} aria-label="Share" onClick={() => void shareApp(services)}>
        <IconGlyph font="materialIcons" icon={0xe593} />
      </IconButton>
    </Tooltip>
  );
}

export default ShareButton;
