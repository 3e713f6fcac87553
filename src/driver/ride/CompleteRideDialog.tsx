import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';

/**
 * Asks before a ride is completed. Only "Complete Ride" answers yes; "Not yet", a tap outside
 * and the back button all answer no.
 */
export function CompleteRideDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (complete: boolean) => void;
}) {
  const { t } = useMessages();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="driver-complete-dialog">
        <Dialog.Title>{t('ride.completeTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('ride.completeMessage')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            testID="driver-complete-cancel"
            contentStyle={touchTarget.button}
          >
            {t('ride.completeCancel')}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID="driver-complete-confirm"
            contentStyle={touchTarget.button}
          >
            {t('ride.actionComplete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
