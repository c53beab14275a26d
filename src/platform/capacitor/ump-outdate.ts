import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The app's own native channel "ump_outdate" (UmpOutdatePlugin.java beside MainActivity). */
export interface UmpOutdatePlugin {
  /** Removes the stored consent (TC) string; answers whether the preferences were written. */
  deleteTCString(): Promise<{ value: boolean }>;
}

class UmpOutdateWeb extends WebPlugin implements UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }> {
    return Promise.reject(this.unavailable('ump_outdate exists only in the Android app'));
  }
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>('ump_outdate', {
  web: () => new UmpOutdateWeb(),
});
