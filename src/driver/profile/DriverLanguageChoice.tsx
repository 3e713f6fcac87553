import { StyleSheet } from 'react-native';
import { Card, SegmentedButtons, Text } from 'react-native-paper';
import { isLanguage, LANGUAGES, useMessages, type Language } from '../../i18n';

/**
 * The interface language: one button per language, each named in its own language, so a driver
 * who cannot read the current one still finds theirs. A tap applies at once.
 */
export function DriverLanguageChoice({
  language,
  onChange,
}: {
  language: Language;
  onChange: (language: Language) => void;
}) {
  const { t } = useMessages();
  return (
    <Card mode="contained" style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading}>
          {t('profile.language')}
        </Text>
        <SegmentedButtons
          value={language}
          onValueChange={(value) => {
            if (isLanguage(value) && value !== language) onChange(value);
          }}
          buttons={LANGUAGES.map((option) => ({
            value: option,
            label: t(`language.${option}`),
            testID: `driver-language-${option}`,
          }))}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  content: { gap: 12 },
  heading: { fontWeight: '900' },
});
