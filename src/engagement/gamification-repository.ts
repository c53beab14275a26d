import { v1 as uuidV1 } from 'uuid';
import { errorText, log } from '../shared/log';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';
import type { GamificationHttpClient } from './ports';
import { bannerPath } from './built-in-gamification-client';

export const uuidPreferenceKey = 'gamification_uuid';

/** The app's key-value preferences, as far as the promotion needs them. */
export interface GamificationPreferences {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface GamificationRepositoryDeps {
  readonly client: GamificationHttpClient;
  readonly preferences: GamificationPreferences;
  readonly applicationId: string;
  readonly projectId: string;
}

/** Fetches the promotion configuration; every failure is logged and answers none. */
export class GamificationRepository {
  private uuid: Promise<string> | undefined;

  constructor(private readonly deps: GamificationRepositoryDeps) {}

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.installationId();
      const response = await this.deps.client.get({
        path: bannerPath,
        headers: {
          packageName: this.deps.applicationId,
          projectId: this.deps.projectId,
          uuid,
        },
      });
      if (response.status !== 200) {
        throw new Error(`HTTP ${response.status}: ${response.body}`);
      }
      return parseGamificationConfig(JSON.parse(response.body));
    } catch (error) {
      log('GamificationRepository.getConfig() error: ' + errorText(error));
      return undefined;
    }
  }

  /** This installation's id, created and stored on first use and kept from then on. */
  private installationId(): Promise<string> {
    this.uuid ??= this.readOrCreateId().catch((error: unknown) => {
      // A store that failed once may work on the next refresh.
      this.uuid = undefined;
      throw error;
    });
    return this.uuid;
  }

  private async readOrCreateId(): Promise<string> {
    const { preferences } = this.deps;
    const stored = await preferences.read(uuidPreferenceKey);
    if (stored) return stored;
    const created = uuidV1();
    await preferences.write(uuidPreferenceKey, created);
    return created;
  }
}
