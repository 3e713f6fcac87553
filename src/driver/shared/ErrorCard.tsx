import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { useMessages } from '../../i18n';
import { LIVE_MESSAGE } from './announce';
import { useAnnouncement } from './useAnnouncement';

/**
 * A screen's error area: the message in bold on the theme's error-container colours, read out
 * unless `announce` is false (the same failure came back: the driver has heard it).
 */
export function ErrorCard({
  message,
  announce = true,
  testID,
  messageTestID,
}: {
  message: string;
  announce?: boolean;
  /** Key of the card itself. */
  testID?: string;
  /** Key of the message text, for screens whose key names the text. */
  messageTestID?: string;
}) {
  const theme = useTheme();
  const { sentence } = useMessages();
  useAnnouncement(announce && message);
  return (
    <Card
      mode="contained"
      testID={testID}
      style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Card.Content>
        <Text
          testID={messageTestID}
          {...(announce ? LIVE_MESSAGE : null)}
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
