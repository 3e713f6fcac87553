import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Divider, Text, useTheme } from 'react-native-paper';
import { touchTarget } from '../../design';
import { isJsonObject, stringifyJson, textForm, textOr, type JsonObject } from '../../json';
import { busyIcon } from '../shared/BusySpinner';
import { RouteLine } from './RouteLine';

export interface DriverJobCardProps {
  ride: JsonObject;
  accepting: boolean;
  /** Called with the card's ride when Accept is tapped. */
  onAccept: (ride: JsonObject) => void;
}

const show = (ride: JsonObject, key: string) => textOr(ride[key], '-');

function customerName(ride: JsonObject): string {
  const customer = ride.customer;
  if (!isJsonObject(customer)) return 'Customer';
  const name = customer.name;
  return name === null || name === undefined ? 'Customer' : textForm(name);
}

function DriverJobCardView({ ride, accepting, onAccept }: DriverJobCardProps) {
  const theme = useTheme();
  const id = show(ride, 'ride_id');
  return (
    <Card mode="outlined" testID={`driver-job-${id}`} style={styles.card}>
      <Card.Content>
        <View style={styles.row}>
          <Avatar.Icon size={40} icon="person-pin-circle" />
          <Text variant="titleMedium" style={styles.name}>
            {customerName(ride)}
          </Text>
          <Text variant="titleMedium" style={[styles.price, { color: theme.colors.primary }]}>
            {`MYR ${show(ride, 'price')}`}
          </Text>
        </View>
        <RouteLine icon="trip-origin" label="Pickup" value={show(ride, 'pickup_address')} />
        <RouteLine icon="location-on" label="Destination" value={show(ride, 'dropoff_address')} />
        <View style={styles.facts}>
          <Text style={styles.fact}>{`${show(ride, 'distance_km')} km`}</Text>
          <Text style={styles.fact}>{`${show(ride, 'duration_minutes')} minutes`}</Text>
          <Text style={styles.fact}>{`${show(ride, 'passenger_count')} passenger`}</Text>
        </View>
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.net}>{`Driver net: MYR ${show(ride, 'driver_net')}`}</Text>
          <Button
            mode="contained"
            testID={`driver-job-${id}-accept`}
            icon={accepting ? busyIcon : 'check-circle-outline'}
            disabled={accepting}
            onPress={() => onAccept(ride)}
            contentStyle={touchTarget.button}
          >
            Accept
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

// A silent poll hands over new objects with the same content: compare the content, so a card
// re-renders only when its job, its busy flag or its callback really changed. The text of each
// object is computed once.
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
    prev.onAccept === next.onAccept &&
    (prev.ride === next.ride || jsonText(prev.ride) === jsonText(next.ride))
  );
}

/** One open ride job with its Accept button. */
export const DriverJobCard = memo(DriverJobCardView, sameCard);

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // minWidth 0: a flex item on the web is otherwise as wide as its longest unbroken word, and a
  // long name or figure would push the row out of the card instead of wrapping.
  name: { flex: 1, minWidth: 0, fontWeight: '900' },
  price: { flexShrink: 1, minWidth: 0, maxWidth: '50%', textAlign: 'right', fontWeight: '900' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  fact: { maxWidth: '100%', fontWeight: '600' },
  divider: { marginVertical: 12 },
  net: { flex: 1, minWidth: 0, fontWeight: '800' },
});
