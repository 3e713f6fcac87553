import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
import { touchTarget, QuillmereGlyph } from '../../design';
import type { LocationIssue } from './LocationIssue';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

const TITLES: Record<LocationIssue, string> = {
  denied: 'Location permission is off',
  off: 'Location is switched off',
};

// Where settings can be opened the text points at the button; the web has no settings page,
// so it says where the browser keeps the choice.
const FIXES: Record<LocationIssue, { settings: string; browser: string }> = {
  denied: {
    settings:
      'Dispatch cannot see your car and you will not be matched with rides. Open settings, allow location for Quillmere Driver, then tap Try again.',
    browser:
      "Dispatch cannot see your car and you will not be matched with rides. Allow location for this site in your browser's site settings (the icon beside the address), then tap Try again.",
  },
  off: {
    settings:
      'Dispatch cannot see your car and you will not be matched with rides. Open settings, turn on Location, then tap Try again.',
    browser:
      'Dispatch cannot see your car and you will not be matched with rides. Turn on location on this device and allow it for your browser, then tap Try again.',
  },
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
            {TITLES[issue]}
          </Text>
        </View>
        <Text style={styles.message}>{onOpenSettings ? fix.settings : fix.browser}</Text>
        <View style={styles.actions}>
          <Button
            mode="text"
            testID="driver-location-retry"
            onPress={onRetry}
            contentStyle={touchTarget.button}
          >
            Try again
          </Button>
          {onOpenSettings ? (
            <Button
              mode="contained"
              testID="driver-location-settings"
              icon="settings"
              onPress={onOpenSettings}
              contentStyle={touchTarget.button}
            >
              Open settings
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
