import { registerPlugin } from '@capacitor/core';
import type { UmpOutdatePort } from '../../ads/ports';

interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

// The app's own channel "ump_outdate"; its native side clears an outdated consent string.
const channel = registerPlugin<UmpOutdatePlugin>('ump_outdate');

export class UmpOutdateChannel implements UmpOutdatePort {
  deleteTCString(): Promise<{ value: boolean }> {
    return channel.deleteTCString();
  }
}
