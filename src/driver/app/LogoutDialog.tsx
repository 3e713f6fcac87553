import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';

/**
 * Asks before a driver with an active ride logs out. Only "Log out" answers yes; "Cancel", a
 * tap outside and the back button all answer no.
 */
export function LogoutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (logOut: boolean) => void;
}) {
  const { t } = useMessages();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="driver-logout-dialog">
        <Dialog.Content>
          <Text variant="bodyMedium">{t('home.logoutActiveRide')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            testID="driver-logout-cancel"
            contentStyle={touchTarget.button}
          >
            {t('common.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            testID="driver-logout-confirm"
            contentStyle={touchTarget.button}
          >
            {t('home.logoutConfirm')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
