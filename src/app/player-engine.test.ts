/*
 * Checks the player engine's loading rules: nothing is handed out before a load succeeds,
 * overlapping loads share one run, and a failed load can be repeated. The platform's loadAudio is
 * a stub, while the wiring module is really imported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlatform } from '../audio/ports';
import type { ActivePlayerHolder } from '../audio/active-player-holder';
import type { AppConfig, AudioPlayerConfig } from '../shared/config';
import type { Platform } from './platform';
import { playerEngine } from './player-engine';

/**
 * Compared by identity, so its content does not matter.
 */
const facilities = { assets: {} } as unknown as AudioPlatform;

function engineOver(loadAudio: () => Promise<AudioPlatform>) {
  const platform = { loadAudio } as unknown as Platform;
  // Empty objects suffice, as no controller is ever built here.
  return playerEngine(platform, {} as AppConfig, {} as ActivePlayerHolder);
}

describe('playerEngine', () => {
  it('hands out controllers and the audio facilities only once it has loaded', async () => {
    const loadAudio = vi.fn(() => Promise.resolve(facilities));
    const engine = engineOver(loadAudio);
    expect(() => engine.audio()).toThrow('The audio engine has not loaded yet');
    expect(() => engine.createPlayerController({} as AudioPlayerConfig)).toThrow(
      'The audio engine has not loaded yet',
    );

    // Two calls before the first finishes must lead to a single loadAudio call.
    await Promise.all([engine.load(), engine.load()]);
    expect(engine.audio()).toBe(facilities);
    expect(loadAudio).toHaveBeenCalledTimes(1);
  });

  it('tries a load that failed again on the next call', async () => {
    const loadAudio = vi
      .fn<() => Promise<AudioPlatform>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(facilities);
    const engine = engineOver(loadAudio);

    await expect(engine.load()).rejects.toThrow('chunk did not arrive');
    // The failed load left nothing half set, so the engine still refuses.
    expect(() => engine.audio()).toThrow('The audio engine has not loaded yet');
    await engine.load();
    expect(engine.audio()).toBe(facilities);
  });
});
