import { useCallback, useState } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';
import { touchTarget, useQuillmereTheme } from '../../design';
import { en, useMessages } from '../../i18n';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { useShown } from '../shared/useShown';
import { dialLink } from './dialLink';

const KEYS = {
  dialog: 'driver-emergency-dialog',
  cancel: 'driver-emergency-cancel',
  confirm: 'driver-emergency-confirm',
};
const EMERGENCY_NUMBER = '999';
const DIALLER_FAILED = en['error.emergencyDialler'];

/**
 * The emergency call during a ride: a tap asks first, and only a yes opens the dialler with the
 * emergency number. When no dialler takes it, the question comes back saying so.
 */
export function EmergencyButton({
  launchLink,
}: {
  launchLink: (link: string) => Promise<boolean>;
}) {
  const theme = useQuillmereTheme();
  const { t, sentence } = useMessages();
  const shown = useShown();
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);

  const onAnswer = useCallback(
    async (call: boolean) => {
      setAsking(false);
      if (!call) return;
      let opened: boolean;
      try {
        opened = await launchLink(dialLink(EMERGENCY_NUMBER));
      } catch {
        opened = false;
      }
      if (!shown() || opened) return;
      setFailed(true);
      setAsking(true);
    },
    [launchLink, shown],
  );

  return (
    <>
      <Tooltip title={t('ride.emergency')}>
        <IconButton
          testID="driver-emergency"
          accessibilityLabel={t('ride.emergency')}
          icon="error"
          mode="contained"
          containerColor={theme.colors.error}
          iconColor={theme.colors.onError}
          style={touchTarget.iconButton}
          onPress={() => {
            setFailed(false);
            setAsking(true);
          }}
        />
      </Tooltip>
      <ConfirmDialog
        visible={asking}
        onAnswer={(call) => void onAnswer(call)}
        message={failed ? sentence(DIALLER_FAILED) : t('ride.emergencyQuestion')}
        messageVariant="bodyLarge"
        cancelLabel={t('common.cancel')}
        confirmLabel={t('ride.emergencyCall')}
        keys={KEYS}
      />
    </>
  );
}
