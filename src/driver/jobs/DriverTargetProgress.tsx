import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { currencyAmount, senText } from '../shared/senText';

/** Today's earnings against the daily target: a bar and "MYR 120.00 of 200.00 today". */
export function DriverTargetProgress({
  currency,
  earnedSen,
  targetSen,
}: {
  currency: string;
  earnedSen: number;
  targetSen: number;
}) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const percent = Math.round(Math.min(1, Math.max(0, earnedSen / targetSen)) * 100);
  const text = t('jobs.targetProgress', {
    earned: currencyAmount(currency, earnedSen),
    target: senText(targetSen),
  });
  return (
    <View style={styles.target}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('jobs.targetLabel')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <View
          style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.colors.primary }]}
        />
      </View>
      <Text testID="driver-target-progress" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { marginTop: 12, gap: 6 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  text: { fontWeight: '700' },
});
