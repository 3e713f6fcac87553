import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { QuillmereGlyph, touchTarget } from '../../design';
import { useMessages, type PlainMessageKey } from '../../i18n';
import type { NavigationApp } from '../../location';
import { DriverCard } from '../shared/DriverCard';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

const APP_NAMES: Readonly<Record<NavigationApp, PlainMessageKey>> = {
  google: 'profile.navigationGoogle',
  waze: 'profile.navigationWaze',
};
const APPS = Object.keys(APP_NAMES) as NavigationApp[];

/**
 * The app the navigate buttons open, as a group of radio rows; a tap applies at once and is
 * kept on the device. Screen readers hear a radio group with the chosen row checked.
 */
export function DriverNavigationChoice({
  app,
  onChange,
}: {
  app: NavigationApp;
  onChange: (app: NavigationApp) => void;
}) {
  const theme = useTheme();
  const { t } = useMessages();
  const heading = t('profile.navigationApp');
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
          {heading}
        </Text>
        <Text variant="bodyMedium">{t('profile.navigationNote')}</Text>
        <View accessibilityRole="radiogroup" aria-label={heading}>
          {APPS.map((option) => {
            const checked = option === app;
            return (
              <TouchableRipple
                key={option}
                testID={`driver-navigation-${option}`}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => {
                  if (!checked) onChange(option);
                }}
                style={[styles.row, touchTarget.button]}
              >
                <View style={styles.option}>
                  <QuillmereGlyph
                    name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={24}
                    color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
                    {...DECORATIVE_GLYPH}
                  />
                  <Text variant="bodyLarge">{t(APP_NAMES[option])}</Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  content: { gap: 4 },
  heading: { fontWeight: '900' },
  row: { borderRadius: 12, justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
});
