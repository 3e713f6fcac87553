import type { JsonObject } from '../../json';
import type { RemoteResource } from '../shared/RemoteResource';

/** What the Earnings tab receives from the home: the earnings reply, kept beyond the tab. */
export interface DriverEarningsPanelProps {
  earnings: RemoteResource<JsonObject>;
}
