// A duration's standard text: sign, hours without leading zeros, two-digit minutes and seconds,
// six fraction digits (0:03:25.000000); each part is truncated toward zero.
function standardText(microseconds: number): string {
  const whole = Math.trunc(microseconds);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const hours = Math.floor(magnitude / 3_600_000_000);
  const minutes = Math.floor((magnitude % 3_600_000_000) / 60_000_000);
  const seconds = Math.floor((magnitude % 60_000_000) / 1_000_000);
  const fraction = magnitude % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's time text: "03:25" below an hour, "1:02:03" from an hour on. */
export function timeText(microseconds: number): string {
  const text = standardText(microseconds);
  const match = shownPart.exec(text);
  return match ? (match[1] ?? '') : (text.split('.')[0] ?? text);
}
