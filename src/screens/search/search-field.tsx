/*
 * Renders the search input and ties it to the mode holder and the query callback. The text lives
 * in local state and goes to onQuery on each change, while the holder's focus handle drives the
 * keyboard focus from outside. Both adornment buttons and the Enter key end by sending 'close' to
 * the holder.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { IconGlyph } from '../../ui/icon-glyph';
import type { SearchModeHolder } from './search-mode-holder';

export interface SearchFieldProps {
  readonly holder: SearchModeHolder;
  readonly onQuery: (text: string) => void;
  readonly direction: 'ltr' | 'rtl';
}

/** The app bar's one-line search field, shown while search is open. */
export default function SearchField({ holder, onQuery, direction }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The field exists only while search is open, so each opening starts empty.
  const focus = useStore(holder.store, (s) => s.focus);

  useEffect(() => {
    // Refs are filled before effects run, so the input is present here. Attaching also applies a
    // focus that was requested before the field was mounted.
    focus.attach(input.current ?? undefined);
    // Detaching on unmount keeps the handle from calling focus or blur on a removed element.
    return () => focus.attach(undefined);
  }, [focus]);

  const change = (value: string) => {
    setText(value);
    onQuery(value);
  };

  const submit = () => {
    // The current text must go out before the close, because closing makes the holder report the
    // empty text to its own callback.
    onQuery(text);
    holder.add('close');
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') submit();
      }}
      startAdornment={
        <IconButton
          size="small"
          aria-label="Close search"
          // Closing empties the query through the holder; the field itself goes with the mode.
          onClick={() => holder.add('close')}
        >
          <IconGlyph font="materialIcons" icon={0xe093} size={22} mirrored={direction === 'rtl'} />
        </IconButton>
      }
      endAdornment={
        <IconButton size="small" aria-label="Submit search" onClick={submit}>
          <IconGlyph font="materialIcons" icon={0xe567} size={22} />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '4px',
        paddingX: '4px',
        backgroundColor: 'rgba(255, 255, 255, 0.95)',
        color: 'rgba(0, 0, 0, 0.87)',
        '& input::placeholder': { color: 'rgba(0, 0, 0, 0.6)', opacity: 1 },
      }}
    />
  );
}
