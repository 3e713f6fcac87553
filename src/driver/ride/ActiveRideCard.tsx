import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Chip, Divider, Text } from 'react-native-paper';
import { touchTarget } from '../../design';
import { codeLabel, isJsonObject, textForm, type JsonObject, type JsonValue } from '../../json';
import { busyIcon } from '../shared/BusySpinner';
import { DriverTollCard } from './toll/DriverTollCard';
import { MoneyRow } from './MoneyRow';
import { RideRoute } from './RideRoute';
import type { SubmitToll } from './toll/TollSubmission';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

export interface ActiveRideCardProps {
  ride: JsonObject;
  /** A ride action is being posted. */
  busy: boolean;
  onSubmitToll: SubmitToll;
  /** Called with the lower-cased "next_action". */
  onAction: (action: string) => void;
  /** Called with the target end's raw latitude and longitude values. */
  onNavigate: (latitude: JsonValue | undefined, longitude: JsonValue | undefined) => void;
  onCallCustomer: (phone: string) => void;
}

// A map, not an object literal: an action such as "constructor" must not find a prototype member.
const ACTIONS: ReadonlyMap<string, { label: string; icon: Glyph }> = new Map([
  ['arrived', { label: 'I have arrived', icon: 'location-on' }],
  ['onboard', { label: 'Passenger onboard', icon: 'airline-seat-recline-normal' }],
  ['complete', { label: 'Complete Ride', icon: 'check-circle-outline' }],
]);
const OTHER_ACTION: { label: string; icon: Glyph } = { label: 'Update Ride', icon: 'sync' };

function customerOf(ride: JsonObject): { name: string; phone: string } {
  const customer = ride.customer;
  if (!isJsonObject(customer)) return { name: 'Customer', phone: '' };
  const name = customer.name;
  return {
    name: name === null || name === undefined ? 'Customer' : textForm(name),
    phone: textForm(customer.phone),
  };
}

/** The toll card's identity: another public id gets a fresh card with an empty form. */
function tollKey(ride: JsonObject): string {
  const publicId = ride.public_id;
  return `driver-toll-${publicId === null || publicId === undefined ? 'null' : textForm(publicId)}`;
}

/** The accepted ride: customer, route, note, money, the next step's button and the toll claim. */
export function ActiveRideCard({
  ride,
  busy,
  onSubmitToll,
  onAction,
  onNavigate,
  onCallCustomer,
}: ActiveRideCardProps) {
  const { name, phone } = customerOf(ride);
  const toDropoff = textForm(ride.navigation_target).toUpperCase() === 'DROPOFF';
  const note = textForm(ride.note);
  const nextAction = ride.next_action;
  const action =
    nextAction === null || nextAction === undefined ? null : textForm(nextAction).toLowerCase();
  const look = (action !== null && ACTIONS.get(action)) || OTHER_ACTION;
  const toll = tollKey(ride);
  const tollStatus =
    ride.toll_status === null || ride.toll_status === undefined ? null : textForm(ride.toll_status);

  return (
    <View testID="driver-active-ride" style={styles.column}>
      <Card mode="outlined" style={styles.card}>
        <Card.Content>
          <View style={styles.customer}>
            <Avatar.Icon size={44} icon="person" />
            <View style={styles.customerText}>
              <Text variant="titleMedium" style={styles.heavy}>
                {name}
              </Text>
              {phone !== '' ? (
                <View style={styles.phoneRow}>
                  <Text variant="bodyMedium">{phone}</Text>
                  <Button
                    mode="text"
                    compact
                    icon="phone"
                    testID="driver-call-customer"
                    onPress={() => onCallCustomer(phone)}
                    contentStyle={touchTarget.button}
                  >
                    Call Customer
                  </Button>
                </View>
              ) : null}
            </View>
            <Chip
              compact
              testID="driver-active-status"
              style={styles.status}
              // A status, not a control: Paper gives every chip the button role.
              accessibilityRole="text"
            >
              {codeLabel(ride.status, { trim: false })}
            </Chip>
          </View>
          <Divider style={styles.divider} />
          <RideRoute
            icon="trip-origin"
            label="Pickup"
            address={ride.pickup_address}
            latitude={ride.pickup_lat}
            longitude={ride.pickup_lng}
            highlighted={!toDropoff}
            onNavigate={toDropoff ? undefined : () => onNavigate(ride.pickup_lat, ride.pickup_lng)}
          />
          <RideRoute
            icon="location-on"
            label="Destination"
            address={ride.dropoff_address}
            latitude={ride.dropoff_lat}
            longitude={ride.dropoff_lng}
            highlighted={toDropoff}
            onNavigate={
              toDropoff ? () => onNavigate(ride.dropoff_lat, ride.dropoff_lng) : undefined
            }
          />
          {note !== '' ? (
            <>
              <Divider style={styles.divider} />
              <Text variant="labelLarge" style={styles.heavy}>
                Customer note
              </Text>
              <Text variant="bodyMedium" testID="driver-active-note">
                {note}
              </Text>
            </>
          ) : null}
        </Card.Content>
      </Card>
      <Card mode="outlined" style={styles.card}>
        <Card.Content>
          <MoneyRow label="Ride price" value={ride.price} />
          <MoneyRow label="Quillmere commission" value={ride.quillmere_commission} />
          <MoneyRow label="Your net earning" value={ride.driver_net} emphasised />
        </Card.Content>
      </Card>
      {action !== null ? (
        <Button
          mode="contained"
          testID="driver-active-action"
          icon={busy ? busyIcon : look.icon}
          disabled={busy}
          onPress={() => onAction(action)}
          style={styles.action}
          contentStyle={styles.actionContent}
        >
          {look.label}
        </Button>
      ) : null}
      <DriverTollCard key={toll} testID={toll} onSubmit={onSubmitToll} tollStatus={tollStatus} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12, marginTop: 4 },
  card: {},
  customer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // minWidth 0 lets long names wrap on the web; the status chip shrinks and cuts its label short.
  customerText: { flex: 1, minWidth: 0 },
  status: { flexShrink: 1, maxWidth: '50%' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  heavy: { fontWeight: '900' },
  divider: { marginVertical: 12 },
  action: { alignSelf: 'stretch' },
  actionContent: { paddingVertical: 6 },
});
