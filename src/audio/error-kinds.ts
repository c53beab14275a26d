import { PlayerError } from './ports';

/** A connection that could not be made or broke off. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An operation that ran past its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'EAI_AGAIN',
]);

/** The error and what it wraps, outermost first (HTTP clients wrap socket failures in their own). */
function chain(error: unknown): unknown[] {
  const found: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && found.length < 8) {
    found.push(current);
    current = (current as { cause?: unknown }).cause;
  }
  return found;
}

export function isTimeoutError(error: unknown): boolean {
  return chain(error).some(
    (e) => e instanceof TimeoutError || (e instanceof Error && e.name === 'TimeoutError'),
  );
}

export function isSocketError(error: unknown): boolean {
  return chain(error).some((e) => {
    if (e instanceof SocketError) return true;
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && socketCodes.has(code)) return true;
    // What fetch throws when the connection fails.
    return e instanceof TypeError && /failed to fetch|networkerror|load failed/i.test(e.message);
  });
}

/** A failure reported by a platform channel: it carries a text code. */
export function isPlatformError(error: unknown): boolean {
  if (!(error instanceof Error) || error instanceof PlayerError) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !socketCodes.has(code);
}

export function isPlayerError(error: unknown): error is PlayerError {
  return error instanceof PlayerError;
}

/**
 * Whether a relayed problem (or a bare error) comes from an error a player can cause by a broken
 * item: a platform, player or socket error. What counts is the error behind the problem.
 */
export function isBrokenItemError(problem: unknown): boolean {
  const error =
    typeof problem === 'object' && problem !== null && 'cause' in problem ? problem.cause : problem;
  return isPlatformError(error) || isPlayerError(error) || isSocketError(error);
}
