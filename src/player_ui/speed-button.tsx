import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useStore } from 'zustand';
import { errorText, log } from '../shared/log';
import { usePlayerScope } from './player-context';

const speeds: readonly (readonly [value: number, label: string])[] = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

/** The shortest decimal form of a speed, always with a fraction: 1 → "1.0", 0.25 → "0.25". */
export function speedText(speed: number): string {
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';
}

export function SpeedButton() {
  const { controller } = usePlayerScope();
  const speed = useStore(controller.store, (s) => s.speed);
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const choose = async (value: number) => {
    setAnchor(null);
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
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: 1, minWidth: 0, color: 'text.primary', textTransform: 'none' }}
        >
          {speedText(speed)}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { sx: { py: 1 } } }}
      >
        {speeds.map(([value, label]) => (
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
    </>
  );
}
