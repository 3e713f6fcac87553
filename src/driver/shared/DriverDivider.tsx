import { StyleSheet, View } from 'react-native';
import { useQuillmereTheme } from '../../design';

/** A hairline between the parts of a card, in the theme's quiet outline colour. */
export function DriverDivider() {
  const { colors } = useQuillmereTheme();
  return <View style={[styles.line, { backgroundColor: colors.outlineVariant }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
});
