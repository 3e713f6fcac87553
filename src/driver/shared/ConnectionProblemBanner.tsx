import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useQuillmereTheme, QuillmereGlyph } from '../../design';
import { useMessages } from '../../i18n';
import { clockTime } from './clockTime';
import { DECORATIVE_GLYPH } from './decorativeGlyph';
import type { StaleData } from './useStaleData';

/**
 * The banner of a polling screen whose latest load failed on the connection: why, that what is
 * shown may be out of date and since when, and that the screen keeps trying.
 */
export function ConnectionProblemBanner({
  stale,
  pollInterval,
}: {
  stale: StaleData;
  /** Poll period in milliseconds. */
  pollInterval: number;
}) {
  const theme = useQuillmereTheme();
  const { t, sentence } = useMessages();
  const color = theme.quillmere.onWarningContainer;
  const seconds = Math.floor(pollInterval / 1000);
  return (
    <Card
      mode="contained"
      testID="driver-connection-problem"
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.quillmere.warningContainer }]}
    >
      <Card.Content style={styles.row}>
        <QuillmereGlyph name="cloud-off" size={24} color={color} {...DECORATIVE_GLYPH} />
        <View style={styles.text}>
          <Text style={[styles.bold, { color }]}>{sentence(stale.message)}</Text>
          <Text style={{ color }}>
            {t('common.stale', { time: clockTime(stale.since), seconds })}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: '700' },
});
