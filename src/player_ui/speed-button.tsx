/*
 * Shows the current speed on a button and opens a menu to change it. The face combines two
 * sources, the kept speed and the player's store, and redraws when either reports a change. A
 * choice is recorded in the kept speed first and then sent to the player. The placeholder takes up
 * the same height before the button draws.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { errorText, log } from '../shared/log';
import { usePlayerScope } from './player-context';
import { speedMenu } from './speed-values';

/** The shortest decimal form of a speed, always with a fraction: 1 → "1.0", 0.25 → "0.25". */
export function speedText(speed: number): string {
  // 2 gives `2.0x` through `toFixed`; 1.75 is not whole, so it keeps its digits as `1.75x`.
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';
}

/** Holds the speed button's room until it draws: one line of button text and its padding. */
export function SpeedButtonPlaceholder() {
  const { fontSize, lineHeight } = useTheme().typography.button;
  return <div style={{ height: `calc(${fontSize} * ${lineHeight} + 16px)` }} />;
}

export function SpeedButton() {
  const { controller, speed: keptSpeed } = usePlayerScope();
  // What the next playback takes shows from the start, before anything plays.
  const subscribe = useCallback(
    (changed: () => void) => {
      // Both subscriptions must be released together. `useCallback` keeps this function the same
      // between renders; a new one each time would make React unsubscribe and subscribe again.
      const stopKept = keptSpeed.subscribe(changed);
      const stopState = controller.store.subscribe(changed);
      return () => {
        stopKept();
        stopState();
      };
    },
    [controller, keptSpeed],
  );
  const speed = useSyncExternalStore(subscribe, () =>
    keptSpeed.shownSpeed(controller.store.getState()),
  );
  // Only the menu entries depend on this: the button still opens and shows the speed before this
  // screen owns playback.
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built when first opened, and stays for its closing animation and later openings.
  const [menuWanted, setMenuWanted] = useState(false);

  const choose = async (value: number) => {
    setAnchor(null);
    // Recorded before the player is asked, and not undone when `setSpeed` rejects; that failure is
    // only logged.
    keptSpeed.choose(value);
    try {
      await controller.setSpeed(value);
    } catch (error) {
      log('Speed change failed: ' + errorText(error));
    }
  };

  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => {
            // Stays true from here on. Closing clears just the anchor, which leaves the menu
            // mounted.
            setMenuWanted(true);
            setAnchor(event.currentTarget);
          }}
          sx={{ p: 1, minWidth: 0, color: 'text.primary', textTransform: 'none' }}
        >
          {speedText(speed)}
        </Button>
      </Tooltip>
      {menuWanted && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ list: { sx: { py: 1 } } }}
        >
          {speedMenu.map(([value, label]) => (
            <MenuItem
              key={value}
              disabled={!ready}
              selected={value === speed}
              onClick={() => void choose(value)}
              sx={{ minHeight: 48 }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
