import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useQuillmereTheme, QuillmereGlyph } from '../../design';
import { useMessages } from '../../i18n';
import { clockTime } from './clockTime';
import { DECORATIVE_GLYPH } from './decorativeGlyph';

/**
 * The banner of a screen whose latest load failed on the connection: why, that what is shown
 * may be out of date and since when, and that the app keeps trying. Nothing while no load has
 * failed (data merely waiting for a visit's first load is not a problem to show).
 */
export function ConnectionProblemBanner({
  stale,
  pollInterval,
  testID = 'driver-connection-problem',
}: {
  /**
   * Why the load failed, as the driver reads it, and when the last good reply arrived (null
   * when nothing has arrived yet).
   */
  stale: { readonly since: number | null; readonly message: string | null } | null;
  /** How often the screen tries again, in milliseconds; absent where it waits for the driver. */
  pollInterval?: number;
  testID?: string;
}) {
  const theme = useQuillmereTheme();
  const { t, sentence } = useMessages();
  const color = theme.quillmere.onWarningContainer;
  if (stale?.message == null) return null;
  const { since, message } = stale;
  const seconds = pollInterval === undefined ? null : Math.floor(pollInterval / 1000);
  const time = since === null ? null : clockTime(since);
  let detail: string | null = null;
  if (seconds !== null) {
    detail =
      time === null ? t('common.retrying', { seconds }) : t('common.stale', { time, seconds });
  } else if (time !== null) {
    detail = t('common.staleSince', { time });
  }
  return (
    <Card
      mode="contained"
      testID={testID}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.quillmere.warningContainer }]}
    >
      <Card.Content style={styles.row}>
        <QuillmereGlyph name="cloud-off" size={24} color={color} {...DECORATIVE_GLYPH} />
        <View style={styles.text}>
          <Text style={[styles.bold, { color }]}>{sentence(message)}</Text>
          {detail !== null ? <Text style={{ color }}>{detail}</Text> : null}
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
