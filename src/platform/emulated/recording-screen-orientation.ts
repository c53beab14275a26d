import type { ScreenOrientation, ScreenOrientationPort } from '../../audio/ports';
import type { EmulatedDevice } from './emulated-device';

/** The emulated phone turns freely; it records the orientations the app allows. */
export class RecordingScreenOrientation implements ScreenOrientationPort {
  private readonly allowed: { current: readonly ScreenOrientation[] } = { current: [] };

  constructor(device: EmulatedDevice) {
    device['orientations'] = this.allowed;
  }

  async setAllowed(options: { orientations: readonly ScreenOrientation[] }): Promise<void> {
    this.allowed.current = [...options.orientations];
  }
}
