import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { ErrorCard } from './ErrorCard';

/**
 * A screen with nothing yet to show: the progress circle while the load runs, or the failure of
 * the load that found nothing, and a button that starts the load again, so a request that
 * hangs or fails never leaves the screen stuck (nor pretends there is nothing to show).
 */
export function LoadingRetry({
  onRetry,
  testID,
  retryTestID,
  label,
  error = null,
  announce,
  errorTestID,
  messageTestID,
  fill = true,
}: {
  onRetry: () => void;
  /** Key of the progress circle. */
  testID?: string;
  /** Key of the button. */
  retryTestID: string;
  /** What the progress circle announces. */
  label?: string;
  /** The failure to show in place of the progress circle. */
  error?: string | null;
  /** Whether the failure is read out (not when the same one came back). */
  announce?: boolean;
  /** Key of the error card. */
  errorTestID?: string;
  /** Key of the error's text. */
  messageTestID?: string;
  /** Centred in the whole screen (true) or a row of a list. */
  fill?: boolean;
}) {
  const { t } = useMessages();
  return (
    <View style={fill ? styles.fill : styles.row}>
      {error === null ? (
        <ActivityIndicator size="large" testID={testID} accessibilityLabel={label} />
      ) : (
        <View style={styles.error}>
          <ErrorCard
            message={error}
            announce={announce}
            testID={errorTestID}
            messageTestID={messageTestID}
          />
        </View>
      )}
      <Button
        mode="text"
        icon="refresh"
        testID={retryTestID}
        onPress={onRetry}
        style={styles.button}
        contentStyle={touchTarget.button}
      >
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { alignItems: 'center', marginTop: 32 },
  error: { alignSelf: 'stretch' },
  button: { marginTop: 16 },
});
