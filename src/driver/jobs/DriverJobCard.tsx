import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Divider, Text, useTheme } from 'react-native-paper';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { stringifyJson, type JsonObject } from '../../json';
import { busyIcon } from '../shared/BusySpinner';
import { DriverCard } from '../shared/DriverCard';
import { WRAP_ITEM, WRAP_ROW } from '../shared/wrapItem';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';
import { jobView } from './jobView';
import { RouteLine } from './RouteLine';

export interface DriverJobCardProps {
  ride: JsonObject;
  accepting: boolean;
  /** Whether the card carries the New mark (a request that just arrived). */
  isNew: boolean;
  /** Called with the card's ride when Accept is tapped. */
  onAccept: (ride: JsonObject) => void;
}

function DriverJobCardView({ ride, accepting, isNew, onAccept }: DriverJobCardProps) {
  const theme = useTheme();
  const messages = useMessages();
  const { t } = messages;
  // Built here, inside the memoised card, so a poll with unchanged jobs builds no views either.
  const view = jobView(ride, messages);
  return (
    <DriverCard testID={`driver-job-${view.id}`} style={styles.card}>
      <Card.Content>
        {/* Avatar, name and price share a line while the name's words fit; the price, then the
            name, move to lines of their own otherwise. */}
        <View style={WRAP_ROW}>
          <Avatar.Icon size={40} icon="person-pin-circle" />
          <Text variant="titleMedium" style={[WRAP_ITEM, styles.heavy]}>
            {view.customerName}
          </Text>
          {isNew ? (
            <Text
              testID={`driver-job-${view.id}-new`}
              variant="labelMedium"
              style={[
                styles.newMark,
                { backgroundColor: theme.colors.tertiary, color: theme.colors.onTertiary },
              ]}
            >
              {t('job.new')}
            </Text>
          ) : null}
          <Text variant="titleMedium" style={[styles.price, { color: theme.colors.primary }]}>
            {view.price}
          </Text>
        </View>
        <RouteLine icon="trip-origin" label={t('common.pickup')} value={view.pickup} />
        <RouteLine icon="location-on" label={t('common.destination')} value={view.destination} />
        <View style={styles.facts}>
          <Text style={styles.fact}>{view.distance}</Text>
          <Text style={styles.fact}>{view.duration}</Text>
          <Text style={styles.fact}>{view.passengers}</Text>
        </View>
        <Divider style={styles.divider} />
        <View style={WRAP_ROW}>
          <Text style={[WRAP_ITEM, styles.net]}>{view.driverNet}</Text>
          <Button
            mode="contained"
            testID={`driver-job-${view.id}-accept`}
            accessibilityLabel={t('job.acceptFor', { name: view.customerName })}
            icon={accepting ? busyIcon : 'check-circle-outline'}
            disabled={accepting}
            onPress={() => onAccept(ride)}
            contentStyle={touchTarget.button}
            labelStyle={WRAPPING_LABEL}
          >
            {t('job.accept')}
          </Button>
        </View>
      </Card.Content>
    </DriverCard>
  );
}

// A silent poll hands over new objects with the same content: compare the content, so a card
// re-renders only when its job, its busy flag or its callback really changed (or the language,
// which reaches it through the messages context). The text of each object is computed once.
const jsonTexts = new WeakMap<JsonObject, string>();
function jsonText(ride: JsonObject): string {
  let text = jsonTexts.get(ride);
  if (text === undefined) {
    text = stringifyJson(ride);
    jsonTexts.set(ride, text);
  }
  return text;
}

function sameCard(prev: DriverJobCardProps, next: DriverJobCardProps): boolean {
  return (
    prev.accepting === next.accepting &&
    prev.isNew === next.isNew &&
    prev.onAccept === next.onAccept &&
    (prev.ride === next.ride || jsonText(prev.ride) === jsonText(next.ride))
  );
}

/** One open ride job with its Accept button. */
export const DriverJobCard = memo(DriverJobCardView, sameCard);

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  heavy: { fontWeight: '900' },
  // Inline in the name row, whose height the avatar sets: the mark changes no card's height.
  newMark: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, fontWeight: '800' },
  price: { maxWidth: '100%', fontWeight: '900' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  fact: { maxWidth: '100%', fontWeight: '600' },
  divider: { marginVertical: 12 },
  net: { fontWeight: '800' },
});
