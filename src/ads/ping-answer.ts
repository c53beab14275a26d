/** The remote ad settings a ping answer carries; absent keys leave the current value. */
export interface PingSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

// A day is far beyond any pacing a server means; a larger value is a broken answer.
const maxDelayMs = 24 * 60 * 60 * 1000;

/** Decodes an answer body with the charset its content type names (UTF-8 when none). */
export function decodeBody(contentType: string, body: Uint8Array): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  // An unknown charset throws here, and bytes that are not valid in it throw too.
  return new TextDecoder(charset, { fatal: true }).decode(body);
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxDelayMs;
}

/**
 * Reads the settings out of a parsed answer. Any key of the wrong type or range rejects the
 * whole answer, so a half-broken answer never changes some values and not others.
 */
export function readPingSettings(value: unknown): PingSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Ping answer is not a JSON object');
  }
  const answer = value as Record<string, unknown>;
  const settings: { -readonly [K in keyof PingSettings]: PingSettings[K] } = {};
  if ('isEnabled' in answer) {
    if (typeof answer.isEnabled !== 'boolean')
      throw new Error('Ping answer: isEnabled is not a truth value');
    settings.isEnabled = answer.isEnabled;
  }
  if ('interstitialDelay' in answer) {
    if (!isDelay(answer.interstitialDelay)) {
      throw new Error('Ping answer: interstitialDelay is not a delay in milliseconds');
    }
    settings.interstitialDelay = answer.interstitialDelay;
  }
  if ('splashDelayMin' in answer && 'splashDelayMax' in answer) {
    const min = answer.splashDelayMin;
    const max = answer.splashDelayMax;
    if (!isDelay(min) || !isDelay(max) || min > max) {
      throw new Error('Ping answer: splashDelayMin and splashDelayMax are no delay range');
    }
    settings.splashDelay = { min, max };
  }
  return settings;
}
