import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { WRAP_ITEM, WRAP_ROW } from '../shared/wrapItem';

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
    <View style={[WRAP_ROW, styles.row]}>
      <Text variant="bodyLarge" style={WRAP_ITEM}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={emphasised ? styles.emphasised : styles.figure}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The figure moves under its label when both do not fit on one line.
  row: { rowGap: 0, paddingVertical: 4 },
  figure: { fontWeight: '700' },
  emphasised: { fontWeight: '900', fontSize: 17 },
});
