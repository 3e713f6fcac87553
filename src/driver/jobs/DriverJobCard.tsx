import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text, useTheme } from 'react-native-paper';
import { DriverDivider } from '../shared/DriverDivider';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import { stringifyJson, type JsonObject } from '../../json';
import { busyIcon } from '../shared/BusySpinner';
import { DriverCard } from '../shared/DriverCard';
import { ErrorCard } from '../shared/ErrorCard';
import { WRAP_ITEM, WRAP_ROW } from '../shared/wrapItem';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';
import { jobView } from './jobView';
import { RouteLine } from './RouteLine';

export interface DriverJobCardProps {
  ride: JsonObject;
  /** This card's accept is in flight. */
  accepting: boolean;
  /** The accept has waited long without a reply: the card offers to check it. */
  slow: boolean;
  /** Why Accept cannot be tapped now (a ride under way, another accept), else null. */
  unavailable: string | null;
  /** The failure of this card's last accept, shown and read out on the card. */
  error: string | null;
  /** Whether the card carries the New mark (a request that just arrived). */
  isNew: boolean;
  /** Called with the card's ride when Accept is tapped. */
  onAccept: (ride: JsonObject) => void;
  /** Stops waiting for a slow accept and asks whether it went through. */
  onCheck: () => void;
}

function DriverJobCardView({
  ride,
  accepting,
  slow,
  unavailable,
  error,
  isNew,
  onAccept,
  onCheck,
}: DriverJobCardProps) {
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
        <DriverDivider />
        {/* Above the button, where the finger was: the card's bottom may be the screen's. */}
        {error !== null ? (
          <ErrorCard testID={`driver-job-${view.id}-error`} message={error} />
        ) : null}
        <View style={WRAP_ROW}>
          <Text style={[WRAP_ITEM, styles.net]}>{view.driverNet}</Text>
          {accepting && slow ? (
            <Button
              mode="text"
              testID={`driver-job-${view.id}-check`}
              accessibilityLabel={t('job.checkAcceptFor', { name: view.customerName })}
              onPress={onCheck}
              contentStyle={touchTarget.button}
              labelStyle={WRAPPING_LABEL}
            >
              {t('job.checkAccept')}
            </Button>
          ) : null}
          <Button
            mode="contained"
            testID={`driver-job-${view.id}-accept`}
            accessibilityLabel={t('job.acceptFor', { name: view.customerName })}
            accessibilityHint={unavailable ?? undefined}
            icon={accepting ? busyIcon : 'check-circle-outline'}
            disabled={accepting || unavailable !== null}
            onPress={() => onAccept(ride)}
            contentStyle={touchTarget.button}
            labelStyle={WRAPPING_LABEL}
          >
            {t(accepting && slow ? 'job.stillAccepting' : 'job.accept')}
          </Button>
        </View>
      </Card.Content>
    </DriverCard>
  );
}

// A silent poll hands over new objects with the same content: compare the content, so a card
// re-renders only when its job, its accept's state or its callbacks really changed (or the language,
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
    prev.slow === next.slow &&
    prev.unavailable === next.unavailable &&
    prev.error === next.error &&
    prev.isNew === next.isNew &&
    prev.onAccept === next.onAccept &&
    prev.onCheck === next.onCheck &&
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
  net: { fontWeight: '800' },
});
