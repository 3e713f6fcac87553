import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';

/** Element keys of the dialog and its two buttons. */
export interface ConfirmDialogKeys {
  dialog: string;
  cancel: string;
  confirm: string;
}

/**
 * A yes-or-no question before a step that cannot be taken back. Only the confirm button answers
 * yes; the cancel button, a tap outside and the back button all answer no.
 */
export function ConfirmDialog({
  visible,
  onAnswer,
  title,
  message,
  messageVariant = 'bodyMedium',
  cancelLabel,
  confirmLabel,
  keys,
}: {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
  title?: string;
  message: string;
  messageVariant?: 'bodyMedium' | 'bodyLarge';
  cancelLabel: string;
  confirmLabel: string;
  keys: ConfirmDialogKeys;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID={keys.dialog}>
        {title === undefined ? null : <Dialog.Title>{title}</Dialog.Title>}
        <Dialog.Content>
          <Text variant={messageVariant}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            testID={keys.cancel}
            contentStyle={touchTarget.button}
          >
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID={keys.confirm}
            contentStyle={touchTarget.button}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
