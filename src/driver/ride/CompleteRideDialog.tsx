import { useMessages } from '../../i18n';
import { ConfirmDialog } from '../shared/ConfirmDialog';

const KEYS = {
  dialog: 'driver-complete-dialog',
  cancel: 'driver-complete-cancel',
  confirm: 'driver-complete-confirm',
};

/** Asks before a ride is completed; only "Complete Ride" answers yes. */
export function CompleteRideDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (complete: boolean) => void;
}) {
  const { t } = useMessages();
  return (
    <ConfirmDialog
      visible={visible}
      onAnswer={onAnswer}
      title={t('ride.completeTitle')}
      message={t('ride.completeMessage')}
      cancelLabel={t('ride.completeCancel')}
      confirmLabel={t('ride.actionComplete')}
      keys={KEYS}
    />
  );
}
