/**
 * Enough of an HTMLAudioElement for the playlist player in Node: a test decides when a load
 * finishes or fails, and moves the clock of playback by hand.
 */
export class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  loop = false;
  hidden = false;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  readonly loads: string[] = [];
  /** What play() answers; a test may make it refuse. */
  playResult: () => Promise<void> = () => Promise.resolve();

  load(): void {
    this.error = null;
    this.duration = Number.NaN;
    if (this.src) this.loads.push(this.src);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  canPlayType(): string {
    return '';
  }

  remove(): void {}

  async play(): Promise<void> {
    await this.playResult();
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    this.paused = true;
  }

  /** The current source's metadata arrived. */
  finishLoad(durationSeconds = 30): void {
    this.duration = durationSeconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  fail(code: number, message = 'broken'): void {
    this.error = { code, message };
    this.dispatchEvent(new Event('error'));
  }

  end(): void {
    this.currentTime = this.duration;
    this.dispatchEvent(new Event('ended'));
  }
}
