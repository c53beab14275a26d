import { errorText, log } from '../shared/log';
import { installDefaultArtwork, type ArtworkDeps } from './artwork-pipeline';
import { NamedSubscriptions } from './named-subscriptions';
import type { PlaybackHandler } from './playback-handler';
import {
  mirrorArtwork,
  mirrorDuration,
  mirrorModes,
  mirrorPlaying,
  mirrorPosition,
  mirrorService,
  relayProblems,
  type MirrorTarget,
} from './service-mirror';
import type { Cancel } from './value-stream';

type SubscriptionName =
  'holder' | 'service' | 'modes' | 'playing' | 'position' | 'duration' | 'problems' | 'artwork';

/** What the controller does on what it follows. */
export interface FollowHooks {
  /** The playing flag turned true. */
  started(): void;
  /** A new position is in the state. */
  moved(): void;
}

/**
 * A player controller's subscriptions to the playback handler it mirrors, each held under its
 * name and cancelled before it is replaced; with no handler a subscription is none.
 */
export class HandlerFollow {
  private readonly subscriptions = new NamedSubscriptions<SubscriptionName>();

  constructor(
    private readonly target: MirrorTarget,
    private readonly artworkDeps: ArtworkDeps,
    private readonly hooks: FollowHooks,
  ) {}

  get closed(): boolean {
    return this.subscriptions.closed;
  }

  /** Every subscription is cancelled, and any handed in later is cancelled at once. */
  close(): void {
    this.subscriptions.close();
  }

  holder(cancel: Cancel): void {
    this.subscriptions.replace('holder', cancel);
  }

  /** A screen that (re)connects to the running handler follows all of it. */
  attach(handler: PlaybackHandler | undefined): void {
    this.service(handler);
    this.modes(handler);
    this.playing(handler);
    this.artwork(handler);
    this.player(handler);
  }

  /** A handler just started for this screen: what shows while its first play is asked for. */
  starting(handler: PlaybackHandler): void {
    this.service(handler);
    this.modes(handler);
    this.player(handler);
    this.subscriptions.replace('problems', relayProblems(handler, this.target));
  }

  /** Current item, queue and processing state. */
  service(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace('service', handler && mirrorService(handler, this.target));
  }

  stopService(): void {
    this.subscriptions.cancel('service');
  }

  playing(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace(
      'playing',
      handler && mirrorPlaying(handler, this.target, () => this.hooks.started()),
    );
  }

  /** Writes the default picture first, then follows the current item's artwork. */
  artwork(handler: PlaybackHandler | undefined): void {
    this.subscriptions.cancel('artwork');
    installDefaultArtwork(this.artworkDeps, handler).catch((error: unknown) =>
      log('Installing the default artwork failed: ' + errorText(error)),
    );
    if (!handler) return;
    this.subscriptions.replace('artwork', mirrorArtwork(this.artworkDeps, handler, this.target));
  }

  private modes(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace('modes', handler && mirrorModes(handler, this.target));
  }

  private player(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace('duration', handler && mirrorDuration(handler, this.target));
    this.subscriptions.replace(
      'position',
      handler && mirrorPosition(handler, this.target, () => this.hooks.moved()),
    );
  }
}
