import type { EmulatedDevice } from './emulated-device';

export type TestAdsMode = 'ok' | 'never-starts' | 'start-fails' | 'load-fails' | 'show-fails';
export type TestConsentMode =
  | 'not-required'
  | 'required'
  | 'obtained'
  | 'unavailable'
  | 'update-fails'
  | 'load-fails'
  | 'unknown-status';

export interface AdCall {
  readonly api: 'sdk' | 'consent' | 'ump_outdate';
  readonly method: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export interface ReportingRequest {
  readonly url: string;
  /** "HTTP 200 application/json: {…}", or the failure's text. */
  answer?: string;
}

/**
 * The ads switches and recorders on `window.emulatedDevice.ads`. Switches start from the
 * address (`?ads=…`, `?consent=…`) and may be changed at run time.
 */
export interface EmulatedAdsDevice {
  mode: TestAdsMode;
  consent: TestConsentMode;
  /** Every ads-SDK, consent-SDK and ump_outdate call, in order. */
  readonly calls: AdCall[];
  /** Every request to the reporting server, with its answer once it came. */
  readonly requests: ReportingRequest[];
  /** Called after each new call or request, and when a request's answer arrives. */
  onChange?: () => void;
}

const adsModes: readonly TestAdsMode[] = [
  'ok',
  'never-starts',
  'start-fails',
  'load-fails',
  'show-fails',
];
const consentModes: readonly TestConsentMode[] = [
  'not-required',
  'required',
  'obtained',
  'unavailable',
  'update-fails',
  'load-fails',
  'unknown-status',
];

export function parseAdsMode(params: URLSearchParams): TestAdsMode {
  return adsModes.find((mode) => mode === params.get('ads')) ?? 'ok';
}

export function parseConsentMode(params: URLSearchParams): TestConsentMode {
  return consentModes.find((mode) => mode === params.get('consent')) ?? 'not-required';
}

export function adsDevice(device: EmulatedDevice): EmulatedAdsDevice {
  const existing = device.ads as EmulatedAdsDevice | undefined;
  if (existing) return existing;
  let mode = parseAdsMode(device.settings.params);
  let consent = parseConsentMode(device.settings.params);
  const made: EmulatedAdsDevice = {
    get mode() {
      return mode;
    },
    set mode(next: TestAdsMode) {
      mode = adsModes.includes(next) ? next : 'ok';
    },
    get consent() {
      return consent;
    },
    set consent(next: TestConsentMode) {
      consent = consentModes.includes(next) ? next : 'not-required';
    },
    calls: [],
    requests: [],
  };
  device.ads = made;
  return made;
}

export function recordCall(ads: EmulatedAdsDevice, call: AdCall): void {
  ads.calls.push(call);
  ads.onChange?.();
}
