import type { UmpOutdatePort } from '../../ads/ports';
import { UmpOutdate } from './ump-outdate';

/** The ads consent step's view of the app's own "ump_outdate" channel. */
export class UmpOutdateChannel implements UmpOutdatePort {
  deleteTCString(): Promise<{ value: boolean }> {
    return UmpOutdate.deleteTCString();
  }
}
