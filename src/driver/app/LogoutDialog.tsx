import { useMessages } from '../../i18n';
import { ConfirmDialog } from '../shared/ConfirmDialog';

const KEYS = {
  dialog: 'driver-logout-dialog',
  cancel: 'driver-logout-cancel',
  confirm: 'driver-logout-confirm',
};

/** Asks before a driver with an active ride logs out; only "Log out" answers yes. */
export function LogoutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (logOut: boolean) => void;
}) {
  const { t } = useMessages();
  return (
    <ConfirmDialog
      visible={visible}
      onAnswer={onAnswer}
      message={t('home.logoutActiveRide')}
      cancelLabel={t('common.cancel')}
      confirmLabel={t('home.logoutConfirm')}
      keys={KEYS}
    />
  );
}
