import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useQuillmereTheme } from '../../design';
import type { RemoteResource } from './RemoteResource';
import { useRemoteStale } from './useRemote';

/**
 * The "live updates" dot: the given colour while the resource's data is current, the warning
 * colour while it is stale. Follows the stale mark by itself, as the connection banner does.
 */
export function LiveDot<T>({
  resource,
  fallback,
  color,
  style,
}: {
  resource: RemoteResource<T>;
  fallback: string;
  color: string;
  /** The dot's size and spacing. */
  style: StyleProp<ViewStyle>;
}) {
  const theme = useQuillmereTheme();
  const stale = useRemoteStale(resource, fallback);
  return <View style={[style, { backgroundColor: stale ? theme.quillmere.warning : color }]} />;
}
