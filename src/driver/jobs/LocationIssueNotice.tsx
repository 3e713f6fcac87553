import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
import { touchTarget, QuillmereGlyph } from '../../design';
import type { LocationIssue } from './LocationIssue';
import { useMessages, type PlainMessageKey } from '../../i18n';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

const TITLES: Record<LocationIssue, PlainMessageKey> = {
  denied: 'jobs.locationDenied',
  off: 'jobs.locationOff',
};

// Where settings can be opened the text points at the button; the web has no settings page,
// so it says where the browser keeps the choice.
const FIXES: Record<LocationIssue, { settings: PlainMessageKey; browser: PlainMessageKey }> = {
  denied: { settings: 'jobs.fixDeniedSettings', browser: 'jobs.fixDeniedBrowser' },
  off: { settings: 'jobs.fixOffSettings', browser: 'jobs.fixOffBrowser' },
};

/** Says what keeps the location from being shared and how to fix it, with the way there. */
export function LocationIssueNotice({
  issue,
  onOpenSettings,
  onRetry,
}: {
  issue: LocationIssue;
  /** Absent where the app cannot open settings (the web). */
  onOpenSettings?: () => void;
  onRetry: () => void;
}) {
  const { t } = useMessages();
  const theme = useTheme();
  const fix = FIXES[issue];
  return (
    <Card
      mode="outlined"
      testID="driver-location-notice"
      style={[styles.card, { borderColor: theme.colors.error }]}
    >
      <Card.Content>
        <View style={styles.titleRow}>
          <QuillmereGlyph
            name="location-off"
            size={24}
            color={theme.colors.error}
            {...DECORATIVE_GLYPH}
          />
          <Text variant="titleMedium" style={styles.title}>
            {t(TITLES[issue])}
          </Text>
        </View>
        <Text style={styles.message}>{t(onOpenSettings ? fix.settings : fix.browser)}</Text>
        <View style={styles.actions}>
          <Button
            mode="text"
            testID="driver-location-retry"
            onPress={onRetry}
            contentStyle={touchTarget.button}
          >
            {t('common.tryAgain')}
          </Button>
          {onOpenSettings ? (
            <Button
              mode="contained"
              testID="driver-location-settings"
              icon="settings"
              onPress={onOpenSettings}
              contentStyle={touchTarget.button}
            >
              {t('jobs.openSettings')}
            </Button>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0, fontWeight: '900' },
  message: { marginTop: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
});
