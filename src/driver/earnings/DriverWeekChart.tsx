import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useQuillmereTheme } from '../../design';
import { useMessages } from '../../i18n';
import { DriverCard } from '../shared/DriverCard';
import { longDayName, shortDayName, type DayBar } from './weekFigures';
import { currencyAmount } from '../shared/senText';

const BAR_AREA = 96;
/** A day without money in still shows a sliver, so the seven days read as a week. */
const ZERO_BAR = 2;

/**
 * The money that came in on each of the last seven days, today last, in plain views. Each bar is
 * a button that picks its day; the picked one is drawn in the primary colour, the others muted.
 */
function DriverWeekChartView({
  bars,
  currency,
  selected,
  onSelect,
}: {
  bars: readonly DayBar[];
  currency: string;
  selected: string | null;
  onSelect: (key: string) => void;
}) {
  const theme = useQuillmereTheme();
  const messages = useMessages();
  const { t } = messages;
  const most = Math.max(0, ...bars.map((bar) => bar.inSen));
  return (
    <DriverCard testID="driver-earnings-week" style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
          {t('earnings.week')}
        </Text>
        <View style={styles.bars}>
          {bars.map((bar) => {
            const picked = selected === bar.key;
            const height =
              bar.inSen > 0 && most > 0
                ? Math.max(ZERO_BAR * 2, (bar.inSen / most) * BAR_AREA)
                : ZERO_BAR;
            const fill =
              selected === null || picked ? theme.colors.primary : theme.colors.outlineVariant;
            return (
              <View key={bar.key} style={styles.day}>
                <Pressable
                  testID={`driver-earnings-day-${bar.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${longDayName(bar, messages)}: ${currencyAmount(currency, bar.inSen)}`}
                  accessibilityState={{ selected: picked }}
                  onPress={() => onSelect(bar.key)}
                  style={styles.barArea}
                >
                  <View style={[styles.bar, { height, backgroundColor: fill }]} />
                </Pressable>
                {/* Outside the button, whose name says the day in full (a name must hold the
                    text inside it), and hidden from screen readers, which read that name. */}
                <Text
                  aria-hidden
                  importantForAccessibility="no"
                  variant="labelMedium"
                  style={[styles.label, picked ? styles.picked : null]}
                  numberOfLines={2}
                >
                  {shortDayName(bar, messages)}
                </Text>
              </View>
            );
          })}
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {t('earnings.weekCaption')}
        </Text>
      </Card.Content>
    </DriverCard>
  );
}

// Memoised: the list's renders that leave the week as it was draw nothing new for it.
export const DriverWeekChart = memo(DriverWeekChartView);

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { gap: 8 },
  heading: { fontWeight: '900' },
  // Nearly the card's full width, so each day's button is wide enough to tap.
  bars: { flexDirection: 'row', marginHorizontal: -12 },
  // The bars share the width; each button is the full height of the bars' area.
  day: { flex: 1, alignItems: 'center' },
  barArea: {
    height: BAR_AREA + 4,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: { width: '70%', maxWidth: 28, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  label: { marginTop: 4, textAlign: 'center' },
  picked: { fontWeight: '900' },
});
