import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';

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
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="driver-complete-dialog">
        <Dialog.Title>Complete this Ride?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Confirm that the passenger has reached the destination.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            testID="driver-complete-cancel"
            contentStyle={touchTarget.button}
          >
            Not yet
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID="driver-complete-confirm"
            contentStyle={touchTarget.button}
          >
            Complete Ride
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
