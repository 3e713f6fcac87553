import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';

/**
 * Title of the earnings tab with its refresh button, off while the first load runs (the list
 * shows that load's one progress circle).
 */
export function DriverEarningsHeader({
  busy,
  onRefresh,
}: {
  busy: boolean;
  onRefresh: () => void;
}) {
  const { t } = useMessages();
  const refreshLabel = t('earnings.refresh');
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text variant="headlineLarge" role="heading" aria-level={1} style={styles.title}>
          {t('earnings.title')}
        </Text>
        <Text variant="bodyMedium">{t('earnings.subtitle')}</Text>
      </View>
      <Tooltip title={refreshLabel}>
        <IconButton
          mode="contained-tonal"
          icon="refresh"
          disabled={busy}
          onPress={onRefresh}
          style={touchTarget.iconButton}
          accessibilityLabel={refreshLabel}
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
