import type {
  GamificationHttpClient,
  GamificationRequest,
  GamificationResponse,
} from '../../engagement/ports';
import type { EmulatedDevice } from './emulated-device';

/**
 * What the promotion service answers in the emulated device: `builtin` passes requests to the
 * built-in service unchanged; `banner` and `icon` are its two sample bodies shown on the
 * dashboard; `off` is the banner switched off; a `{ status, body }` or `{ json }` is given as is.
 */
export type GamificationAnswer =
  | 'builtin'
  | 'banner'
  | 'icon'
  | 'off'
  | { readonly status: number; readonly body: unknown }
  | { readonly json: unknown };

export interface EmulatedGamification {
  /** The answer to every request from now on. */
  setAnswer(answer: GamificationAnswer): void;
  readonly answer: GamificationAnswer;
  /** Each request the service got: its path and headers. */
  readonly requests: GamificationRequest[];
}

const samplePaths = { banner: '/gamification_banner', icon: '/gamification_icon' } as const;

export function parseGamificationParam(value: string | null): GamificationAnswer {
  return value === 'banner' || value === 'icon' || value === 'off' ? value : 'builtin';
}

/** The promotion service of the emulated device, answering as a test or developer asks. */
export class ScriptedGamificationClient implements GamificationHttpClient {
  private current: GamificationAnswer;
  private readonly requests: GamificationRequest[] = [];

  constructor(
    device: EmulatedDevice,
    private readonly builtIn: GamificationHttpClient,
    private readonly dashboardRoute: string,
  ) {
    this.current = parseGamificationParam(device.settings.params.get('gamification'));
    const current = () => this.current;
    const control: EmulatedGamification = {
      setAnswer: (answer) => {
        this.current = answer;
      },
      get answer() {
        return current();
      },
      requests: this.requests,
    };
    device['gamification'] = control;
  }

  async get(request: GamificationRequest): Promise<GamificationResponse> {
    this.requests.push({ path: request.path, headers: { ...request.headers } });
    const answer = this.current;
    if (answer === 'builtin') return this.builtIn.get(request);
    if (typeof answer === 'string') {
      const path = answer === 'icon' ? samplePaths.icon : samplePaths.banner;
      const response = await this.builtIn.get({ ...request, path });
      if (response.status !== 200) return response;
      const body = JSON.parse(response.body) as Record<string, unknown>;
      return json({
        ...body,
        activityPaths: [this.dashboardRoute],
        ...(answer === 'off' ? { isEnabled: false } : {}),
      });
    }
    if ('json' in answer) return json(answer.json);
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status, body };
  }
}

function json(body: unknown): GamificationResponse {
  return { status: 200, contentType: 'application/json', body: JSON.stringify(body) ?? '' };
}
