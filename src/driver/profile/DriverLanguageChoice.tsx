import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { QuillmereGlyph, touchTarget } from '../../design';
import { LANGUAGES, useMessages, type Language } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import { DECORATIVE_GLYPH } from '../shared/decorativeGlyph';

/**
 * The interface language as a group of radio rows, each language named in its own words, so a
 * driver who cannot read the current one still finds theirs. A tap applies at once; screen
 * readers hear a radio group with the chosen row checked.
 */
export function DriverLanguageChoice({
  language,
  onChange,
}: {
  language: Language;
  onChange: (language: Language) => void;
}) {
  const theme = useTheme();
  const { t } = useMessages();
  const heading = t('profile.language');
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
          {heading}
        </Text>
        <View accessibilityRole="radiogroup" aria-label={heading}>
          {LANGUAGES.map((option) => {
            const checked = option === language;
            return (
              <TouchableRipple
                key={option}
                testID={`driver-language-${option}`}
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
                  <Text variant="bodyLarge">{t(`language.${option}`)}</Text>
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
