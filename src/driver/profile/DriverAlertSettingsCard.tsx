import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText, Text, useTheme } from 'react-native-paper';
import { TouchTargetSwitch } from '../../design';
import { LIVE_MESSAGE } from '../shared/announce';
import { DriverCard } from '../shared/DriverCard';
import { useAnnouncement } from '../shared/useAnnouncement';
import { useShown } from '../shared/useShown';
import { useMessages } from '../../i18n';

/**
 * The new request alert's sound switch. The choice shows at once; when the device refuses to
 * keep it, a line says so and the switch stays as chosen for this run.
 */
export function DriverAlertSettingsCard({
  alertSound,
  onAlertSoundChange,
}: {
  alertSound: boolean;
  onAlertSoundChange: (on: boolean) => Promise<void>;
}) {
  const { t } = useMessages();
  const theme = useTheme();
  const [saveFailed, setSaveFailed] = useState(false);
  const shown = useShown();
  useAnnouncement(saveFailed && t('error.settingNotKept'));

  const change = (on: boolean) => {
    setSaveFailed(false);
    onAlertSoundChange(on).catch(() => {
      if (shown()) setSaveFailed(true);
    });
  };

  return (
    <DriverCard style={styles.card}>
      <Card.Content>
        <View style={styles.row}>
          <View style={styles.text}>
            <Text variant="titleMedium" style={styles.heading}>
              {t('profile.alertSound')}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('profile.alertSoundNote')}
            </Text>
          </View>
          <TouchTargetSwitch
            testID="driver-alert-sound"
            accessibilityLabel={t('profile.alertSound')}
            value={alertSound}
            accessibilityState={{ checked: alertSound }}
            onValueChange={change}
          />
        </View>
        {saveFailed ? (
          <HelperText type="error" testID="driver-alert-sound-error" {...LIVE_MESSAGE}>
            {t('error.settingNotKept')}
          </HelperText>
        ) : null}
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, minWidth: 0 },
  heading: { fontWeight: '900' },
});
