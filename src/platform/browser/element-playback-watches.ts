const positionTickMs = 200;
const firstMoveIntervalMs = 5;
const firstMoveTries = 60;

/**
 * Sends the position while playing: on a steady tick, and closely right after playback begins,
 * since the element's own position events come only every quarter second and the first movement
 * should show at once.
 */
export class PositionClock {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly positionUs: () => number,
    private readonly sendPosition: () => void,
  ) {}

  /** The tick runs exactly while `running`. */
  update(running: boolean): void {
    if (running && this.timer === undefined) {
      this.timer = setInterval(this.sendPosition, positionTickMs);
    } else if (!running && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Watches for the first movement while `live` answers true. */
  watchFirstMove(live: () => boolean): void {
    const fromUs = this.positionUs();
    let tries = 0;
    const check = () => {
      if (!live()) return;
      if (this.positionUs() !== fromUs) {
        this.sendPosition();
        return;
      }
      if (++tries < firstMoveTries) setTimeout(check, firstMoveIntervalMs);
    };
    setTimeout(check, firstMoveIntervalMs);
  }
}

/** One pending deadline for data that does not come; ended as soon as data arrives. */
export class StallWatch {
  private stall: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly timeoutMs: number) {}

  /** Calls `stalled` unless `end` comes first; a watch already running stays as it is. */
  start(stalled: () => void): void {
    if (this.stall !== undefined) return;
    this.stall = setTimeout(() => {
      this.stall = undefined;
      stalled();
    }, this.timeoutMs);
  }

  end(): void {
    clearTimeout(this.stall);
    this.stall = undefined;
  }
}
