import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface AppBarMenuProps {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onShare: () => void;
  readonly onAbout: () => void;
}

/** The app bar's menu: Share, then About. */
export default function AppBarMenu({ anchor, onClose, onShare, onAbout }: AppBarMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem
        sx={{ minHeight: 48, height: 48 }}
        onClick={() => {
          onClose();
          onShare();
        }}
      >
        Share
      </MenuItem>
      <MenuItem
        sx={{ minHeight: 48, height: 48 }}
        onClick={() => {
          onClose();
          onAbout();
        }}
      >
        About
      </MenuItem>
    </Menu>
  );
}
