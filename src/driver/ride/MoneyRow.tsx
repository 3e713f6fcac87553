import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** One money figure of the ride beside its label, in the text the ride view gives it. */
export function MoneyRow({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={emphasised ? styles.emphasised : styles.figure}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  label: { flex: 1 },
  figure: { fontWeight: '700' },
  emphasised: { fontWeight: '900', fontSize: 17 },
});
