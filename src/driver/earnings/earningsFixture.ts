import type { JsonObject } from '../../json';
import { RemoteResource } from '../shared/RemoteResource';
import type { DriverEarningsPanelProps } from './DriverEarningsPanelProps';

const built = new WeakMap<object, DriverEarningsPanelProps>();

/**
 * The Earnings tab's props over one backend call (read when called), as the home gives them:
 * the reply in a resource that outlives the tab, the same one for the same call.
 */
export function earningsProps(calls: {
  loadEarnings: (signal: AbortSignal) => Promise<JsonObject>;
}): DriverEarningsPanelProps {
  const known = built.get(calls);
  if (known !== undefined) return known;
  const props = { earnings: new RemoteResource({ fetch: (signal) => calls.loadEarnings(signal) }) };
  built.set(calls, props);
  return props;
}
