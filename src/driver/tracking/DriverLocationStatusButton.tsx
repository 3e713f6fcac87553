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

/** What the button shows of a state: the failure text of an error (maybe empty), else the status. */
const shownOf = (state: DriverTrackingState) =>
  state.status === DriverTrackingStatus.error ? (state.message ?? '') : state.status;

/**
 * The app bar's live-location button. It follows only the tracker's status and failure text,
 * so the uploads of a running tracker (each a new state with a new position) redraw nothing.
 * Only the error state is tappable, to start tracking again; the others keep their colour
 * rather than greying out.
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
  const shown = useListenable(listenable, shownOf);
  const isError = typeof shown === 'string';
  const trackingStatus = isError ? DriverTrackingStatus.error : shown;
  const failure = isError ? shown : null;
  const look = LOOKS[trackingStatus];
  // The tracker keeps its failure as raised; a fixed sentence of the app shows translated.
  const tooltip = isError && failure ? sentence(failure) : t(look.tooltip);
  const color = {
    [DriverTrackingStatus.stopped]: defaultColor,
    [DriverTrackingStatus.connecting]: status.pending,
    [DriverTrackingStatus.tracking]: status.online,
    [DriverTrackingStatus.error]: theme.colors.error,
  }[trackingStatus];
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
