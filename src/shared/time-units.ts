// Every position and duration of the audio engine and its ports is in whole microseconds, named
// with "Us"; the screens' slider and the stored records count milliseconds ("Ms"), the audio
// element and the media session seconds. All conversions between them live here.

const usPerMs = 1000;
const usPerSecond = 1_000_000;

export function usFromMs(ms: number): number {
  return ms * usPerMs;
}

/** Whole milliseconds, rounded down. */
export function wholeMsFromUs(us: number): number {
  return Math.floor(us / usPerMs);
}

/** Whole microseconds of a time in seconds (the audio element's and the media session's). */
export function usFromSeconds(seconds: number): number {
  return Math.round(seconds * usPerSecond);
}

export function secondsFromUs(us: number): number {
  return us / usPerSecond;
}

/** The time shown for a duration: "mm:ss" below an hour, "h:mm:ss" from an hour on. */
export function durationText(durationUs: number): string {
  // Each part is cut toward zero, so 59.9 s still reads 00:59.
  const totalSeconds = Math.floor(Math.abs(Math.trunc(durationUs)) / usPerSecond);
  const hours = Math.floor(totalSeconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  const minutesAndSeconds = `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
  // A negative time (the remaining time once the position passed the reported duration) shows
  // its minutes and seconds only.
  return hours > 0 && durationUs >= 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
