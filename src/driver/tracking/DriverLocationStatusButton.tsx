import { IconButton, Tooltip } from 'react-native-paper';
import { touchTarget, statusColors, useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { useListenable, type Listenable } from '../../listenable';
import { DriverTrackingStatus, type DriverTrackingState } from './DriverLocationTracker';

const LOOKS = {
  [DriverTrackingStatus.stopped]: { icon: 'location-disabled', tooltip: 'location.stopped' },
  [DriverTrackingStatus.connecting]: { icon: 'location-searching', tooltip: 'location.connecting' },
  [DriverTrackingStatus.tracking]: { icon: 'location-on', tooltip: 'location.active' },
  [DriverTrackingStatus.error]: { icon: 'location-off', tooltip: 'location.error' },
} as const;

/**
 * The app bar's live-location button, rebuilt on every tracker state. Only the error state is
 * tappable, to start tracking again; the others keep their colour rather than greying out.
 */
export function DriverLocationStatusButton({
  listenable,
  onRetry,
  defaultColor,
}: {
  listenable: Listenable<DriverTrackingState>;
  onRetry: () => void;
  defaultColor: string;
}) {
  const { t, sentence } = useMessages();
  const theme = useQuillmereTheme();
  const status = statusColors(theme.quillmere.brightness);
  const state = useListenable(listenable);
  const look = LOOKS[state.status];
  const isError = state.status === DriverTrackingStatus.error;
  // The tracker keeps its failure as raised; a fixed sentence of the app shows translated.
  const tooltip = isError && state.message ? sentence(state.message) : t(look.tooltip);
  const color = {
    [DriverTrackingStatus.stopped]: defaultColor,
    [DriverTrackingStatus.connecting]: status.pending,
    [DriverTrackingStatus.tracking]: status.online,
    [DriverTrackingStatus.error]: theme.colors.error,
  }[state.status];
  return (
    <Tooltip title={tooltip}>
      <IconButton
        animated
        testID="driver-location-status"
        icon={look.icon}
        iconColor={color}
        style={touchTarget.iconButton}
        accessibilityLabel={tooltip}
        // Without a press handler Paper's ripple is inert, but the glyph keeps its colour.
        onPress={isError ? onRetry : undefined}
        accessibilityState={{ disabled: !isError }}
      />
    </Tooltip>
  );
}
