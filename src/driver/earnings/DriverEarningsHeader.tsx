import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { touchTarget } from '../../design';
import { busyIcon } from '../shared/BusySpinner';

const REFRESH_TOOLTIP = 'Refresh earnings';

/** Title of the earnings tab with its refresh button, which is a spinner while busy. */
export function DriverEarningsHeader({
  busy,
  onRefresh,
}: {
  busy: boolean;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text variant="headlineLarge" role="heading" aria-level={1} style={styles.title}>
          Driver Earnings
        </Text>
        <Text variant="bodyMedium">Completed Ride earnings after Quillmere commission.</Text>
      </View>
      <Tooltip title={REFRESH_TOOLTIP}>
        <IconButton
          mode="contained-tonal"
          icon={busy ? busyIcon : 'refresh'}
          disabled={busy}
          onPress={onRefresh}
          style={touchTarget.iconButton}
          accessibilityLabel={REFRESH_TOOLTIP}
          testID="driver-earnings-refresh"
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  titles: { flex: 1, gap: 4 },
  title: { fontWeight: '900' },
});
