import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { touchTarget, useQuillmereTheme, type GlyphName } from '../../design';
import { useMessages } from '../../i18n';
import { LIVE_MESSAGE } from '../shared/announce';
import { busyIcon } from '../shared/BusySpinner';
import { useAnnouncement } from '../shared/useAnnouncement';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';
import type { RideActionView } from './rideView';
import { RideWaitTime } from './RideWaitTime';

export interface RideActionBarProps {
  /** The ride's next step; none draws no button. */
  action: RideActionView | null;
  busy: boolean;
  /** The step has gone unanswered for a while: the driver may check the ride instead. */
  slow: boolean;
  onAction: (action: string) => void;
  onCheck: () => void;
  /** The step's failure, shown above its button. */
  error: string | null;
  /** When the wait at the pickup began; none while the driver is not waiting. */
  waitSince: number | null;
  /** Told of the bar's height, which grows with the text size and its messages. */
  onHeight: (height: number) => void;
}

/**
 * The bar fixed above the tab bar, always in reach of the thumb: the next step's button, the
 * step's message right above it, and the waiting time at the pickup.
 */
export function RideActionBar({
  action,
  busy,
  slow,
  onAction,
  onCheck,
  error,
  waitSince,
  onHeight,
}: RideActionBarProps) {
  const theme = useQuillmereTheme();
  const { t, sentence } = useMessages();
  useAnnouncement(error);
  useAnnouncement(slow && t('ride.stillSending'));
  // The view names its glyphs as plain strings; this checks they belong to the icon set.
  const icon: GlyphName | null = action?.icon ?? null;

  return (
    <View
      testID="driver-active-action-bar"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.elevation.level2,
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}
    >
      {error !== null ? (
        <Text
          testID="driver-active-error"
          {...LIVE_MESSAGE}
          style={[styles.error, { color: theme.colors.error }]}
        >
          {sentence(error)}
        </Text>
      ) : null}
      {waitSince !== null ? <RideWaitTime since={waitSince} /> : null}
      {action !== null && icon !== null ? (
        <View style={styles.row}>
          <Button
            mode="contained"
            testID="driver-active-action"
            icon={busy ? busyIcon : icon}
            disabled={busy}
            onPress={() => onAction(action.code)}
            style={styles.action}
            contentStyle={styles.actionContent}
            labelStyle={WRAPPING_LABEL}
          >
            {busy && slow ? t('ride.stillSending') : action.label}
          </Button>
          {busy && slow ? (
            <Button
              mode="text"
              testID="driver-active-check"
              onPress={onCheck}
              contentStyle={touchTarget.button}
              labelStyle={WRAPPING_LABEL}
            >
              {t('ride.checkRide')}
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  error: { fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  action: { flexGrow: 1, flexBasis: 200 },
  actionContent: { paddingVertical: 6 },
});
