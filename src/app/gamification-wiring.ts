import {
  GamificationController,
  type GamificationSource,
} from '../engagement/gamification-controller';
import type { GamificationConfig } from '../engagement/gamification-config';
import type { GamificationHttpClient } from '../engagement/ports';
import type { AppConfig } from '../shared/config';
import type { ExcludedRoutesSink } from '../shared/navigation';
import type { Platform } from './platform';
import type { PreferenceStore } from './preference-store';

/** The promotion controller of the process, refreshing from the moment it is created. */
export function createGamificationController(
  platform: Pick<Platform, 'gamificationClient'>,
  config: AppConfig,
  preferences: PreferenceStore,
  excludedRoutes: ExcludedRoutesSink,
): GamificationController {
  // Created now, so that a platform's own service (the emulated device's) can be set up before
  // the first refresh.
  const client = platform.gamificationClient?.(config.dashboardRoute);
  const controller = new GamificationController(
    lazyRepository(client, config, preferences),
    excludedRoutes,
  );
  controller.start();
  return controller;
}

// The first refresh comes minutes after start, so the repository (with its validation and id
// libraries) stays out of the first load and is fetched then.
function lazyRepository(
  client: GamificationHttpClient | undefined,
  config: AppConfig,
  preferences: PreferenceStore,
): GamificationSource {
  let repository: Promise<GamificationSource> | undefined;
  const load = async (): Promise<GamificationSource> => {
    const [{ GamificationRepository }, { BuiltInGamificationClient }] = await Promise.all([
      import('../engagement/gamification-repository'),
      import('../engagement/built-in-gamification-client'),
    ]);
    return new GamificationRepository({
      client: client ?? new BuiltInGamificationClient(),
      preferences,
      applicationId: config.applicationId,
      projectId: config.projectId,
    });
  };
  return {
    async getConfig(): Promise<GamificationConfig | undefined> {
      repository ??= load().catch((error: unknown) => {
        repository = undefined;
        throw error;
      });
      return (await repository).getConfig();
    },
  };
}
