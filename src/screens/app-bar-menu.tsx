/*
 * Shows a two-entry menu whose visibility is decided by its caller: an anchor element opens it
 * there, and null closes it.
 */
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
  const entries = [
    { text: 'Share', action: onShare },
    { text: 'About', action: onAbout },
  ] as const;
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map(({ text, action }) => (
        <MenuItem
          key={text}
          sx={{ minHeight: 48, height: 48 }}
          onClick={() => {
            // Closing comes first, so the menu is already told to close if the action throws or
            // moves to another screen.
            onClose();
            action();
          }}
        >
          {text}
        </MenuItem>
      ))}
    </Menu>
  );
}
