import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { LIVE_MESSAGE } from './announce';
import { useAnnouncement } from './useAnnouncement';

/** A screen's error area: the message in bold on the theme's error-container colours, read out. */
export function ErrorCard({
  message,
  testID,
  messageTestID,
}: {
  message: string;
  /** Key of the card itself. */
  testID?: string;
  /** Key of the message text, for screens whose key names the text. */
  messageTestID?: string;
}) {
  const theme = useTheme();
  const { sentence } = useMessages();
  useAnnouncement(message);
  return (
    <Card
      mode="contained"
      testID={testID}
      style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Card.Content>
        <Text
          testID={messageTestID}
          {...LIVE_MESSAGE}
          style={[styles.text, { color: theme.colors.onErrorContainer }]}
        >
          {sentence(message)}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  text: { fontWeight: '700' },
});
