import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { DriverCard } from './DriverCard';
import { DECORATIVE_GLYPH } from './decorativeGlyph';
import { QuillmereGlyph, type GlyphName } from '../../design';

type IconName = GlyphName;

/** A centred notice card: glyph, title and message. */
export function DriverNotice({
  icon,
  title,
  message,
  testID,
}: {
  icon: IconName;
  title: string;
  message: string;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <DriverCard testID={testID} style={styles.card}>
      <Card.Content style={styles.content}>
        <QuillmereGlyph {...DECORATIVE_GLYPH} name={icon} size={54} color={theme.colors.primary} />
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  content: { alignItems: 'center', paddingVertical: 24 },
  title: { fontWeight: '900', marginTop: 12, textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
});
