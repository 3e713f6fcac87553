import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';

/**
 * Asks before a driver with a ride in progress goes offline. Only "Go offline" answers yes;
 * "Stay online", a tap outside and the back button keep the driver online.
 */
export function GoOfflineDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (goOffline: boolean) => void;
}) {
  const { t } = useMessages();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="driver-offline-dialog">
        <Dialog.Content>
          <Text variant="bodyLarge">{t('jobs.offlineQuestion')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            testID="driver-offline-stay"
            contentStyle={touchTarget.button}
          >
            {t('jobs.stayOnline')}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID="driver-offline-confirm"
            contentStyle={touchTarget.button}
          >
            {t('jobs.goOffline')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
