import { ConnectionProblemBanner } from './ConnectionProblemBanner';
import type { RemoteResource } from './RemoteResource';
import { useRemoteStale } from './useRemote';

/**
 * The connection banner of one resource, following the resource's stale mark by itself, so the
 * screen around it need not redraw when a poll sets or clears the mark.
 */
export function RemoteConnectionBanner<T>({
  resource,
  fallback,
  pollInterval,
}: {
  resource: RemoteResource<T>;
  fallback: string;
  pollInterval?: number;
}) {
  const stale = useRemoteStale(resource, fallback);
  return <ConnectionProblemBanner stale={stale} pollInterval={pollInterval} />;
}
