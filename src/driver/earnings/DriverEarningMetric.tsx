import { StyleSheet, View } from 'react-native';
import { WRAP_ITEM } from '../shared/wrapItem';
import { Text } from 'react-native-paper';

/** A caption above a bold figure; emphasised figures use the large title style. */
export function DriverEarningMetric({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  return (
    <View style={styles.metric}>
      <Text variant="bodyMedium">{label}</Text>
      <Text variant={emphasised ? 'titleLarge' : 'bodyLarge'} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the other figures while the amount fits whole, on a line of its own otherwise.
  metric: { ...WRAP_ITEM, gap: 2 },
  value: { fontWeight: '900' },
});
