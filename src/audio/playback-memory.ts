import * as z from 'zod/mini';
import { errorText, log } from '../shared/log';

/** The key-value store the memory keeps its records in (the app's preferences). */
export interface MemoryStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** Where the listener left a player screen: the track (by its playable address) and position. */
export interface RememberedPosition {
  readonly trackId: string;
  readonly title: string;
  readonly positionMs: number;
}

// Each record carries its version; a record of another version or shape is ignored, so a
// later change of shape only has to bump the number.
const recordVersion = 1;

/** Builds the schema on first use: building them costs the player screen's opening time. */
function schemaOnUse<T>(build: () => z.ZodMiniType<T>): () => z.ZodMiniType<T> {
  let schema: z.ZodMiniType<T> | undefined;
  return () => (schema ??= build());
}

const positionRecord = schemaOnUse(() =>
  z.object({
    version: z.literal(recordVersion),
    trackId: z.string().check(z.minLength(1)),
    title: z.string(),
    positionMs: z.int().check(z.nonnegative()),
  }),
);
const speedRecord = schemaOnUse(() =>
  z.object({
    version: z.literal(recordVersion),
    speed: z.number(),
  }),
);

export const positionKey = (activityId: string) => `player_position:${activityId}`;
export const speedKey = (activityId: string) => `player_speed:${activityId}`;

function parse<T>(schema: () => z.ZodMiniType<T>, text: string | null): T | undefined {
  if (!text) return undefined;
  try {
    const result = schema().safeParse(JSON.parse(text));
    return result.success ? result.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What one player screen keeps across launches: the last position and the chosen speed. Reads
 * answer undefined for anything missing, old or malformed; failures of the store are logged and
 * never reach the screen.
 */
export class PlaybackMemory {
  // Writes go out one after another, so a slow write never lands after a newer one.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly activityId: string,
    private readonly store: MemoryStore,
  ) {}

  async readPosition(): Promise<RememberedPosition | undefined> {
    const record = parse(positionRecord, await this.readText(positionKey(this.activityId)));
    return (
      record && { trackId: record.trackId, title: record.title, positionMs: record.positionMs }
    );
  }

  /** Remembers a position, or forgets it (undefined): a finished track has nothing to resume. */
  rememberPosition(position: RememberedPosition | undefined): Promise<void> {
    const text = position
      ? JSON.stringify({
          version: recordVersion,
          trackId: position.trackId,
          title: position.title,
          positionMs: Math.max(0, Math.floor(position.positionMs)),
        })
      : '';
    return this.write(positionKey(this.activityId), text);
  }

  /** The kept speed, only when it is one of the values the screen offers. */
  async readSpeed(allowed: readonly number[]): Promise<number | undefined> {
    const record = parse(speedRecord, await this.readText(speedKey(this.activityId)));
    return record && allowed.includes(record.speed) ? record.speed : undefined;
  }

  keepSpeed(speed: number): Promise<void> {
    return this.write(speedKey(this.activityId), JSON.stringify({ version: recordVersion, speed }));
  }

  private async readText(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch (error) {
      log('Reading ' + key + ' failed: ' + errorText(error));
      return null;
    }
  }

  private write(key: string, text: string): Promise<void> {
    this.writes = this.writes.then(() =>
      this.store
        .write(key, text)
        .catch((error: unknown) => log('Writing ' + key + ' failed: ' + errorText(error))),
    );
    return this.writes;
  }
}
