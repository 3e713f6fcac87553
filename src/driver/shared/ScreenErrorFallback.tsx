import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { touchTarget, QuillmereGlyph } from '../../design';
import { useMessages } from '../../i18n';
import { DECORATIVE_GLYPH } from './decorativeGlyph';

/** What stands in for a screen that failed to render: a short message and "Try again". */
export function ScreenErrorFallback({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const { t } = useMessages();
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.fallback}>
      <QuillmereGlyph
        name="error-outline"
        size={48}
        color={theme.colors.error}
        {...DECORATIVE_GLYPH}
      />
      <Text variant="titleMedium" style={[styles.title, { color: theme.colors.onSurface }]}>
        {t('common.screenFailed')}
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        testID={`${testID}-retry`}
        onPress={onRetry}
        contentStyle={touchTarget.button}
      >
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontWeight: '800', textAlign: 'center' },
});
