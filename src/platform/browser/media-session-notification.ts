/*
 * Mirrors the player's metadata and playback state into the browser's media session, and turns the
 * session's button presses into events for listeners. Each `setPlaybackState` call works out the
 * wanted actions, changes only the handlers that differ from `enabled`, then reports the position;
 * a press comes back through `dispatch`. Artwork is held apart from that: an address stays held as
 * long as the session's metadata names it. `configure` has to come before `setPlaybackState` for
 * the forward and backward seek actions to be offered. Without a media session, nothing is shown
 * and no handler is set.
 */
import type { ListenerHandle } from '../../shared/ports';
import { EventListeners } from '../../shared/event-listeners';
import type {
  MediaAction,
  MediaActionEvent,
  MediaNotificationPort,
  MediaSessionConfig,
  NotificationMetadata,
  NotificationPlaybackState,
} from '../../audio/ports';
import { errorText, log } from '../../shared/log';
import type { HeldAddress } from './blob-temporary-files';
import { sessionPlaybackState, sessionPosition, wantedActions } from './media-session-state';
import { usFromSeconds } from '../../shared/time-units';

/**
 * Turns a "file:///…" artwork address into one the page can show, held until released: the
 * session may load the picture at any time while its metadata names it.
 */
export type ArtworkResolver = (address: string) => HeldAddress | undefined;

/**
 * Passes an address through as it stands; nothing is held, so release has nothing to do.
 */
const unheld: ArtworkResolver = (address) => ({ url: address, release() {} });

/**
 * `enableActions` walks this list, so an action missing here would never get a handler. It also
 * fixes the order in which `actions` reports.
 */
const allActions: readonly MediaAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/**
 * The extension counts at the end or before a query, in either case: "cover.JPG?v=2" gives
 * image/jpeg, while "cover.png.bak" gives undefined and the type is left out.
 */
function artworkType(url: string): string | undefined {
  if (/\.png($|\?)/i.test(url)) return 'image/png';
  if (/\.jpe?g($|\?)/i.test(url)) return 'image/jpeg';
  return undefined;
}

/** The media notification of a browser: the W3C Media Session. */
export class MediaSessionNotification implements MediaNotificationPort {
  private readonly listeners = new EventListeners<{ action: MediaActionEvent }>({
    owner: 'Media notification',
  });
  private config: MediaSessionConfig | undefined;
  private enabled = new Set<MediaAction>();
  /** The address the session's metadata names for its artwork. */
  private artwork: HeldAddress | undefined;

  /**
   * The `typeof` check lets the class be built where there is no `navigator`; reading it directly
   * would throw there.
   */
  constructor(
    private readonly resolveArtwork: ArtworkResolver = unheld,
    private readonly session: MediaSession | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.mediaSession,
  ) {}

  async configure(options: { config: MediaSessionConfig }): Promise<void> {
    this.config = options.config;
  }

  async setMetadata(options: { metadata: NotificationMetadata | undefined }): Promise<void> {
    const session = this.session;
    if (!session) return;
    const metadata = options.metadata;
    if (!metadata) {
      // The metadata goes first, so the session never names an address that is already released.
      session.metadata = null;
      this.holdArtwork(undefined);
      return;
    }
    const art = metadata.artworkUri ? this.resolveArtwork(metadata.artworkUri) : undefined;
    // The type comes from the original address, since the resolved one need not keep a file
    // extension.
    const type = metadata.artworkUri ? artworkType(metadata.artworkUri) : undefined;
    try {
      session.metadata = new MediaMetadata({
        title: metadata.title,
        artist: metadata.artist ?? '',
        album: metadata.album ?? '',
        artwork: art ? [{ src: art.url, ...(type ? { type } : {}) }] : [],
      });
    } catch (error) {
      // The constructor can throw, for instance on an address it cannot parse. The new hold is
      // then given back here, while the session keeps its previous metadata and artwork.
      art?.release();
      throw error;
    }
    this.holdArtwork(art);
  }

  /** The page address of the artwork the session names now. */
  protected get artworkUrl(): string | undefined {
    return this.artwork?.url;
  }

  /** The previous artwork is let go only once the session names the next one. */
  private holdArtwork(next: HeldAddress | undefined): void {
    const previous = this.artwork;
    this.artwork = next;
    previous?.release();
  }

  async setPlaybackState(options: { state: NotificationPlaybackState }): Promise<void> {
    const session = this.session;
    if (!session) return;
    const state = options.state;
    session.playbackState = sessionPlaybackState(state);
    const wanted = wantedActions(state);
    // Skipping by a step is offered only where seeking is possible and a configuration was given.
    // `wantedActions` builds a new set on each call, so adding to it changes nobody else's.
    if (this.config && wanted.has('seekto')) {
      wanted.add('seekforward');
      wanted.add('seekbackward');
    }
    this.enableActions(wanted);
    this.setPosition(state);
  }

  private setPosition(state: NotificationPlaybackState): void {
    const session = this.session;
    // Some browsers have a media session without `setPositionState`.
    if (!session?.setPositionState) return;
    try {
      const position = sessionPosition(state);
      // Without an argument the call clears the position, as when nothing is loaded or the length
      // is unknown.
      if (position) session.setPositionState(position);
      else session.setPositionState();
    } catch (error) {
      log('Media session position failed: ' + errorText(error));
    }
  }

  private enableActions(wanted: ReadonlySet<MediaAction>): void {
    const session = this.session;
    if (!session) return;
    for (const action of allActions) {
      const on = wanted.has(action);
      // Going from play and pause to play, pause and nexttrack thus sets one handler and leaves
      // the other two alone.
      if (on === this.enabled.has(action)) continue;
      try {
        session.setActionHandler(
          action,
          on ? (details) => this.dispatch(action, details.seekTime ?? undefined) : null,
        );
      } catch {
        // A browser that does not know an action leaves it out.
      }
    }
    // A copy, so later changes to the caller's set cannot upset the next comparison.
    this.enabled = new Set(wanted);
  }

  /** The actions the notification answers now. */
  get actions(): readonly MediaAction[] {
    return allActions.filter((action) => this.enabled.has(action));
  }

  protected dispatch(action: MediaAction, seekSeconds: number | undefined): void {
    // A press that arrives after its action was switched off is dropped.
    if (!this.enabled.has(action)) return;
    // `seekTimeUs` is left out, not set to undefined, when the browser gave no time.
    const event: MediaActionEvent =
      seekSeconds === undefined ? { action } : { action, seekTimeUs: usFromSeconds(seekSeconds) };
    this.listeners.send('action', event);
  }

  addListener(_event: 'action', listener: (event: MediaActionEvent) => void): ListenerHandle {
    return this.listeners.add('action', listener);
  }

  async release(): Promise<void> {
    this.enableActions(new Set());
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    this.holdArtwork(undefined);
    session.playbackState = 'none';
    try {
      session.setPositionState?.();
    } catch {
      // Nothing was set.
    }
  }
}
