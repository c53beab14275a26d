import { v1 as uuidV1, validate as isUuid } from 'uuid';
import { textForLog } from '../shared/bounded-text';
import { errorText, log } from '../shared/log';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';
import type { GamificationHttpClient } from './ports';
import { bannerPath } from './built-in-gamification-client';

export const uuidPreferenceKey = 'gamification_uuid';
/** Far more than any configuration; a longer answer is refused before it is parsed. */
export const maxAnswerChars = 64 * 1024;
/** How much of an error answer the log line quotes. */
const loggedBodyChars = 200;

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
        throw new Error(`HTTP ${response.status}: ${textForLog(response.body, loggedBodyChars)}`);
      }
      if (response.body.length > maxAnswerChars) {
        throw new Error(`Answer refused: more than ${maxAnswerChars} characters`);
      }
      return parseGamificationConfig(JSON.parse(response.body));
    } catch (error) {
      log('GamificationRepository.getConfig() error: ' + textForLog(errorText(error)));
      return undefined;
    }
  }

  /**
   * This installation's id, created and stored on first use and kept from then on. It is sent as
   * a header, so a stored value that is not a UUID (an older or broken store) is replaced.
   */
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
    if (stored !== null && isUuid(stored)) return stored;
    if (stored) log('Stored installation id is not a UUID; a new one replaces it');
    const created = uuidV1();
    await preferences.write(uuidPreferenceKey, created);
    return created;
  }
}
