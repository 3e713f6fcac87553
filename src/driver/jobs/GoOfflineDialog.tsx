import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';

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
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="driver-offline-dialog">
        <Dialog.Content>
          <Text variant="bodyLarge">You have an active ride. Go offline anyway?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            testID="driver-offline-stay"
            contentStyle={touchTarget.button}
          >
            Stay online
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID="driver-offline-confirm"
            contentStyle={touchTarget.button}
          >
            Go offline
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
