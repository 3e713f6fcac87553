import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';

/**
 * A screen's error area: the message in bold on the theme's error-container colours. A fixed
 * sentence of the app shows in the language on screen, a backend message as received.
 */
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
  return (
    <Card
      mode="contained"
      testID={testID}
      style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Card.Content>
        <Text
          testID={messageTestID}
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
