/*
 * Offers the set-as choices in two places: as an icon in the app bar and as an entry of its
 * overflow menu. With `menu` false, either action starts the ringtone flow at once. Otherwise a
 * click stores the clicked element as the anchor, and a non-null anchor is what keeps the shared
 * pop-up open. Choosing an entry runs the caller's `setAs`, and closing waits for its promise,
 * through the `onClose` that each action supplies.
 */
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { MaterialIcon } from './material-icon';
import { RingtoneKind } from './ringtone-kind';

/** Which entries a set-as menu lists. */
export interface SetAsMenuFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/**
 * Lists ringtone and alarm; that makes two entries, so menus with these flags close after a
 * choice.
 */
export const alarmMenuFlags: SetAsMenuFlags = { ringtone: true, notification: false, alarm: true };

/** Starts the flow; resolves once it has ended (shown its message or failed silently). */
export type SetAs = (kind: RingtoneKind) => Promise<void>;

/**
 * Array order is menu order. The second element names the flag that decides whether the entry is
 * listed.
 */
const entries: readonly (readonly [RingtoneKind, keyof SetAsMenuFlags, string, string])[] = [
  [RingtoneKind.ringtone, 'ringtone', 'Set as ringtone', 'phone_in_talk'],
  [RingtoneKind.notification, 'notification', 'Set as notification', 'announcement'],
  [RingtoneKind.alarm, 'alarm', 'Set as alarm', 'alarm'],
];

/** A menu closes itself after the choice only when it offers a real choice. */
export function closesAfterChoice(flags: SetAsMenuFlags): boolean {
  return [flags.ringtone, flags.notification, flags.alarm].filter(Boolean).length >= 2;
}

function SetAsMenu({
  anchor,
  flags,
  setAs,
  onClose,
}: {
  anchor: HTMLElement | null;
  flags: SetAsMenuFlags;
  setAs: SetAs;
  onClose: () => void;
}) {
  const closeAfter = closesAfterChoice(flags);
  // Built when first opened, then kept for its closing animation and later openings.
  const [wanted, setWanted] = useState(false);
  // Setting state while rendering makes React render again at once; the `!wanted` test stops that
  // from looping.
  if (anchor !== null && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries
        .filter(([, flag]) => flags[flag])
        .map(([kind, , label, icon]) => (
          <MenuItem
            key={kind}
            onClick={() => {
              // The menu stays open while the flow runs. `setAs` has to resolve even when the flow
              // fails, since a rejection would skip the closing and go unhandled.
              void setAs(kind).then(() => {
                if (closeAfter) onClose();
              });
            }}
          >
            <ListItemIcon>
              <MaterialIcon name={icon} size={24} />
            </ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
    </Menu>
  );
}

/** The set-as action as an app-bar icon: a pop-up of entries, or the ringtone at once. */
export function SetAsBarAction({ menu, setAs }: { menu: boolean; setAs: SetAs }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!menu) {
    return (
      <Tooltip title="Set as ringtone">
        <IconButton
          aria-label="Set as ringtone"
          color="inherit"
          onClick={() => void setAs(RingtoneKind.ringtone)}
        >
          <MaterialIcon name="phone_in_talk" size={24} />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <>
      <IconButton
        aria-label="Set as..."
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: 1 }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MaterialIcon name="add_alert" size={24} />
      </IconButton>
      <SetAsMenu
        anchor={anchor}
        flags={alarmMenuFlags}
        setAs={setAs}
        onClose={() => setAnchor(null)}
      />
    </>
  );
}

/** The set-as action as an entry of the app bar's overflow menu. */
export function SetAsMenuAction({
  menu,
  setAs,
  closeOverflow,
}: {
  menu: boolean;
  setAs: SetAs;
  closeOverflow: () => void;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!menu) {
    return (
      <MenuItem
        onClick={() => {
          // No pop-up is involved here, so the overflow menu closes first and does not wait for
          // the flow to end.
          closeOverflow();
          void setAs(RingtoneKind.ringtone);
        }}
      >
        Set as ringtone
      </MenuItem>
    );
  }
  return (
    <>
      <MenuItem aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        Set as...
      </MenuItem>
      <SetAsMenu
        anchor={anchor}
        flags={alarmMenuFlags}
        setAs={setAs}
        onClose={() => {
          // Runs for a dismissal as well as after a choice. Clearing the anchor alone would leave
          // the overflow menu open behind the closed pop-up.
          setAnchor(null);
          closeOverflow();
        }}
      />
    </>
  );
}
