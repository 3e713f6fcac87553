import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';

/**
 * A load in progress with nothing yet to show: the progress circle, and a button that starts the
 * load again, so a request that hangs never leaves the screen stuck.
 */
export function LoadingRetry({
  onRetry,
  testID,
  retryTestID,
  label,
  fill = true,
}: {
  onRetry: () => void;
  /** Key of the progress circle. */
  testID?: string;
  /** Key of the button. */
  retryTestID: string;
  /** What the progress circle announces. */
  label?: string;
  /** Centred in the whole screen (true) or a row of a list. */
  fill?: boolean;
}) {
  const { t } = useMessages();
  return (
    <View style={fill ? styles.fill : styles.row}>
      <ActivityIndicator size="large" testID={testID} accessibilityLabel={label} />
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
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { alignItems: 'center', marginTop: 32 },
  button: { marginTop: 16 },
});
