// Platform facilities the audio engine calls. Adapters live in src/platform/<profile>/.
import type { ListenerHandle } from '../shared/ports';
import type { LoopMode } from './player-state';
import type { TrackItem } from './track-item';

// ---- Audio player over a concatenated playlist -------------------------------------------------

export type SourceKind = 'progressive' | 'hls' | 'dash';

/** One child of the playlist: an address ("asset:///…" or a URL) tagged with its item. */
export interface PlaylistChild {
  readonly uri: string;
  readonly kind: SourceKind;
  readonly tag: TrackItem;
}

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the player is doing; sent on each change. Times are whole microseconds. */
export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly updatePositionUs: number;
  readonly bufferedPositionUs: number | undefined;
  readonly durationUs: number | undefined;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

export interface SequenceState {
  /** Children in playlist order. */
  readonly sequence: readonly PlaylistChild[];
  /** Children in play order (the shuffle order while shuffle is on). */
  readonly effectiveSequence: readonly PlaylistChild[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
}

/** A failure of the player itself; it always carries a code. */
export class PlayerError extends Error {
  override readonly name = 'PlayerError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const playerErrorCodes = {
  aborted: 1,
  network: 2,
  decode: 3,
  unsupported: 4,
  interrupted: 5,
} as const;

/** The latest values the player holds; read synchronously. */
export interface PlayerSnapshot {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly currentIndex: number | undefined;
  readonly positionUs: number;
  readonly durationUs: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;
  readonly childCount: number;
}

export interface AudioPlayerEvents {
  playbackEvent: PlaybackEvent;
  /** Playback errors after the source was set (a failing set rejects instead). */
  error: PlayerError;
  currentIndex: number | undefined;
  sequenceState: SequenceState | undefined;
  /** At least four times a second while playing, and after each seek. */
  positionUs: number;
  durationUs: number | undefined;
  playing: boolean;
}

export interface SetPlaylistOptions {
  readonly children: readonly PlaylistChild[];
  readonly initialIndex: number;
  readonly initialPositionUs: number;
}

export interface SeekOptions {
  readonly positionUs: number;
  /** The item to move to; the current one when absent. */
  readonly index?: number;
}

export interface AudioPlayerPort {
  /**
   * Replaces the playlist; only the child at initialIndex is loaded. Rejects with a PlayerError
   * when that child cannot be loaded. Given the children it already has, with that child loaded
   * or loading, it keeps the child as it is (position and playing included).
   */
  setPlaylist(options: SetPlaylistOptions): Promise<{ durationUs: number | undefined }>;
  /** Resolves once playback has begun (or failed; failures arrive as "error" events). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Position in microseconds within the item at index (the current one when absent). */
  seek(options: SeekOptions): Promise<void>;
  /** Stops playing and releases the platform player; a later play reloads the current child. */
  stop(): Promise<void>;
  setSpeed(options: { speed: number }): Promise<void>;
  setLoopMode(options: { mode: LoopMode }): Promise<void>;
  setShuffleModeEnabled(options: { enabled: boolean }): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  removeChild(options: { index: number }): Promise<void>;
  dispose(): Promise<void>;
  snapshot(): PlayerSnapshot;
  addListener<K extends keyof AudioPlayerEvents>(
    event: K,
    listener: (value: AudioPlayerEvents[K]) => void,
  ): ListenerHandle;
}

export type CreateAudioPlayer = () => AudioPlayerPort;

// ---- Media notification ----------------------------------------------------------------------

export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Microseconds. */
  readonly fastForwardIntervalUs: number;
  readonly rewindIntervalUs: number;
  readonly preloadArtwork: boolean;
}

export interface NotificationMetadata {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /** "file:///…" of a written temporary file, or a URL. */
  readonly artworkUri?: string;
}

/** A media button the notification offers or the system sends. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

export interface NotificationPlaybackState {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  /** The buttons shown, in order, with their labels. */
  readonly controls: readonly { readonly action: MediaAction; readonly label: string }[];
  readonly systemActions: readonly MediaAction[];
  readonly compactActionIndices: readonly number[];
  /** Microseconds. */
  readonly positionUs: number;
  readonly durationUs: number | undefined;
  readonly speed: number;
}

export interface MediaActionEvent {
  readonly action: MediaAction;
  /** Microseconds, for "seekto". */
  readonly seekTimeUs?: number;
}

export interface MediaNotificationPort {
  configure(options: { config: MediaSessionConfig }): Promise<void>;
  setMetadata(options: { metadata: NotificationMetadata | undefined }): Promise<void>;
  setPlaybackState(options: { state: NotificationPlaybackState }): Promise<void>;
  addListener(event: 'action', listener: (event: MediaActionEvent) => void): ListenerHandle;
  /** The service ended: clears metadata, state and handlers. */
  release(): Promise<void>;
}

// ---- Files and assets ------------------------------------------------------------------------

/** A written temporary file is addressed as this scheme followed by its path. */
export const fileScheme = 'file:///';

export interface TemporaryFilesPort {
  /** Writes (replacing) a file in the temporary directory and returns its path. */
  write(options: { name: string; bytes: Uint8Array }): Promise<{ path: string }>;
}

export interface AssetLoaderPort {
  /** The asset's whole content. */
  load(options: { key: string }): Promise<{ bytes: Uint8Array }>;
  /** At most `length` bytes from `offset`; fewer at the end of the asset. */
  read(options: { key: string; offset: number; length: number }): Promise<{ bytes: Uint8Array }>;
}

export interface TagReaderPort {
  /**
   * The attached picture of an ID3v2 tag held in `bytes` (a tag of that one frame), if any. The
   * reader may take the bytes over (hand their buffer to a worker), so callers pass a copy.
   */
  readPicture(options: { bytes: Uint8Array }): Promise<{ picture: Uint8Array | undefined }>;
}

// ---- Screen orientation ----------------------------------------------------------------------

export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientationPort {
  setAllowed(options: { orientations: readonly ScreenOrientation[] }): Promise<void>;
}

/** The audio facilities of one platform profile: they load with the first player screen. */
export interface AudioPlatform {
  readonly createPlayer: CreateAudioPlayer;
  readonly mediaNotification: MediaNotificationPort;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly assets: AssetLoaderPort;
  readonly tagReader: TagReaderPort;
}
