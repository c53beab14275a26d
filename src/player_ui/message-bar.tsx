import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, type ComponentProps, type PointerEvent, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

export type MessageTone = 'info' | 'error';

/** A button on the message, such as "Resume"; pressing it also closes the message. */
export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

export interface MessageOptions {
  readonly action?: MessageAction;
  readonly durationMs?: number;
}

interface MessageBarState {
  readonly current?: {
    readonly id: number;
    readonly text: string;
    readonly tone: MessageTone;
  } & MessageOptions;
}

/** The screen's one transient message at the bottom; a new message replaces the shown one. */
export class MessageBar {
  readonly store: StoreApi<MessageBarState> = createStore<MessageBarState>(() => ({}));
  private next = 0;

  /** Shows a message in place of the current one; answers its id. */
  show(text: string, tone: MessageTone = 'info', options: MessageOptions = {}): number {
    this.next += 1;
    this.store.setState({ current: { id: this.next, text, tone, ...options } });
    return this.next;
  }

  dismiss(id: number): void {
    if (this.store.getState().current?.id === id) this.store.setState({ current: undefined });
  }
}

const shownFor = 4000;
const swipeDistance = 24;

/** The transition around it hands it a ref and styles; they belong on the bar's own element. */
function SwipeableMessage({
  text,
  tone,
  messageAction,
  onSwiped,
  sx: _sx,
  direction: _direction,
  ...transitionProps
}: {
  text: string;
  tone: MessageTone;
  messageAction?: ReactNode;
  onSwiped: () => void;
  /** The slide direction the bar hands its transition; not for the element. */
  direction?: string;
} & ComponentProps<typeof SnackbarContent>) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const down = (event: PointerEvent) => {
    // A press on the message's button is a press, not the start of a swipe: capturing the
    // pointer here would take the button's click away.
    if (event.target instanceof Element && event.target.closest('button')) return;
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (start.current !== undefined) setOffset(Math.max(0, event.clientY - start.current));
  };
  const up = () => {
    start.current = undefined;
    if (offset >= swipeDistance) onSwiped();
    else setOffset(0);
  };
  return (
    <SnackbarContent
      {...transitionProps}
      style={
        offset
          ? { ...transitionProps.style, transform: `translateY(${offset}px)` }
          : transitionProps.style
      }
      role="status"
      message={text}
      action={messageAction}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={(theme) => ({
        touchAction: 'none',
        ...(tone === 'error'
          ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText }
          : {}),
      })}
    />
  );
}

export function MessageBarView({ bar }: { bar: MessageBar }) {
  const current = useStore(bar.store, (state) => state.current);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs ?? shownFor}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') bar.dismiss(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SwipeableMessage
        text={current.text}
        tone={current.tone}
        messageAction={
          current.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                bar.dismiss(current.id);
                current.action?.run();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
        onSwiped={() => bar.dismiss(current.id)}
      />
    </Snackbar>
  );
}
