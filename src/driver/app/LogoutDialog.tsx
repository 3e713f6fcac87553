import { useState } from 'react';
import { useMessages } from '../../i18n';
import { ConfirmDialog } from '../shared/ConfirmDialog';

const KEYS = {
  dialog: 'driver-logout-dialog',
  cancel: 'driver-logout-cancel',
  confirm: 'driver-logout-confirm',
};

/** Which question a logout asks first. */
export type LogoutQuestion = 'ask-ride' | 'ask-online';

/**
 * Asks before a driver with an active ride, or one who is online, logs out; only "Log out"
 * answers yes.
 */
export function LogoutDialog({
  question,
  onAnswer,
}: {
  /** The question shown; null hides the dialog. */
  question: LogoutQuestion | null;
  onAnswer: (logOut: boolean) => void;
}) {
  const { t } = useMessages();
  // The text stays while the dialog fades out after an answer.
  const [shownQuestion, setShownQuestion] = useState<LogoutQuestion>('ask-ride');
  if (question !== null && question !== shownQuestion) setShownQuestion(question);
  return (
    <ConfirmDialog
      visible={question !== null}
      onAnswer={onAnswer}
      message={t(shownQuestion === 'ask-online' ? 'home.logoutOnline' : 'home.logoutActiveRide')}
      cancelLabel={t('common.cancel')}
      confirmLabel={t('home.logoutConfirm')}
      keys={KEYS}
    />
  );
}
