import { useMessages } from '../../i18n';
import { ConfirmDialog } from '../shared/ConfirmDialog';

const KEYS = {
  dialog: 'driver-offline-dialog',
  cancel: 'driver-offline-stay',
  confirm: 'driver-offline-confirm',
};

/**
 * Asks before a driver with a ride in progress goes offline, or one whose ride could not be
 * checked (`unchecked`); only "Go offline" answers yes, and every other answer keeps the driver
 * online.
 */
export function GoOfflineDialog({
  visible,
  unchecked = false,
  onAnswer,
}: {
  visible: boolean;
  unchecked?: boolean;
  onAnswer: (goOffline: boolean) => void;
}) {
  const { t } = useMessages();
  return (
    <ConfirmDialog
      visible={visible}
      onAnswer={onAnswer}
      message={t(unchecked ? 'jobs.offlineUnchecked' : 'jobs.offlineQuestion')}
      messageVariant="bodyLarge"
      cancelLabel={t('jobs.stayOnline')}
      confirmLabel={t('jobs.goOffline')}
      keys={KEYS}
    />
  );
}
