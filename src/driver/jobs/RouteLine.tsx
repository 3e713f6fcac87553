import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';
import { QuillmereGlyph, type GlyphName } from '../../design';

type IconName = GlyphName;

/** One address line of a job card: the glyph beside the label over the value. */
export function RouteLine({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <QuillmereGlyph
        {...DECORATIVE_GLYPH}
        name={icon}
        size={20}
        color={theme.colors.primary}
        style={styles.icon}
      />
      <View style={styles.column}>
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  icon: { marginTop: 2, marginRight: 10 },
  // minWidth 0 lets a long unbroken address wrap on the web instead of widening the row.
  column: { flex: 1, minWidth: 0 },
  value: { fontWeight: '700' },
});
