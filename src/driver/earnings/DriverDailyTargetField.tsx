import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';
import { fieldSurface, useQuillmereTheme } from '../../design';
import { useMessages, type PlainMessageKey } from '../../i18n';
import { isMoneyAmount } from '../../json';
import { LIVE_MESSAGE } from '../shared/announce';
import { DriverCard } from '../shared/DriverCard';
import { fieldErrorProps } from '../shared/fieldErrorProps';
import { FIELD_MAX_FONT_SCALE, fontScaleCap } from '../shared/fontScaleCap';
import { useShown } from '../shared/useShown';

const ERROR_ID = 'driver-daily-target-error';

/**
 * The driver's target for the day, in MYR: empty for none. What is typed takes effect when the
 * driver submits it or leaves the field, checked like a toll amount; a wrong amount stays in the
 * field with the reason under it, and the target before it holds.
 */
export function DriverDailyTargetField({
  target,
  onChange,
}: {
  target: string | null;
  onChange: (target: string | null) => Promise<void>;
}) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const shown = useShown();
  const [typed, setTyped] = useState(target ?? '');
  const [problem, setProblem] = useState<PlainMessageKey | null>(null);
  // Submitting also leaves the field: the second of the two takes nothing new. Undefined after
  // a failed save, so the same amount can be tried again.
  const taken = useRef<string | null | undefined>(target);

  const take = () => {
    const text = typed.trim();
    if (text !== '' && !isMoneyAmount(text)) {
      setProblem('error.targetAmount');
      return;
    }
    setProblem(null);
    const next = text === '' ? null : text;
    if (next === taken.current) return;
    taken.current = next;
    onChange(next).catch(() => {
      taken.current = undefined;
      if (shown()) setProblem('error.settingNotKept');
    });
  };

  const message = problem === null ? null : t(problem);
  return (
    <DriverCard style={styles.card}>
      <Card.Content style={styles.content}>
        <View {...fontScaleCap(FIELD_MAX_FONT_SCALE)}>
          <TextInput
            {...fieldSurface(theme)}
            {...fieldErrorProps(ERROR_ID, problem === 'error.targetAmount' ? message : null)}
            maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
            testID="driver-daily-target"
            label={t('earnings.target')}
            accessibilityLabel={t('earnings.target')}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={take}
            onBlur={take}
            left={<TextInput.Affix text="RM " />}
            keyboardType="decimal-pad"
            returnKeyType="done"
          />
        </View>
        {message !== null ? (
          <Text
            testID={ERROR_ID}
            nativeID={ERROR_ID}
            {...LIVE_MESSAGE}
            style={[styles.error, { color: theme.colors.error }]}
          >
            {message}
          </Text>
        ) : (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('earnings.targetNote')}
          </Text>
        )}
      </Card.Content>
    </DriverCard>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { gap: 6 },
  error: { fontWeight: '700' },
});
