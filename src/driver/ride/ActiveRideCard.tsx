import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Chip, Divider, Text } from 'react-native-paper';
import { touchTarget, type GlyphName } from '../../design';
import type { JsonObject, JsonValue } from '../../json';
import { busyIcon } from '../shared/BusySpinner';
import { DriverTollCard } from './toll/DriverTollCard';
import { MoneyRow } from './MoneyRow';
import { RideRoute } from './RideRoute';
import { rideView, type RideActionIcon } from './rideView';
import type { SubmitToll } from './toll/TollSubmission';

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

// The view names its glyphs as plain strings; this checks they belong to the icon set.
const glyph = (icon: RideActionIcon): GlyphName => icon;

/** The accepted ride: customer, route, note, money, the next step's button and the toll claim. */
export function ActiveRideCard({
  ride,
  busy,
  onSubmitToll,
  onAction,
  onNavigate,
  onCallCustomer,
}: ActiveRideCardProps) {
  const view = rideView(ride);
  const { customerPhone: phone, toDropoff, note, action } = view;

  return (
    <View testID="driver-active-ride" style={styles.column}>
      <Card mode="outlined" style={styles.card}>
        <Card.Content>
          <View style={styles.customer}>
            <Avatar.Icon size={44} icon="person" />
            <View style={styles.customerText}>
              <Text variant="titleMedium" style={styles.heavy}>
                {view.customerName}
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
              {view.status}
            </Chip>
          </View>
          <Divider style={styles.divider} />
          <RideRoute
            icon="trip-origin"
            label="Pickup"
            address={view.pickup.address}
            coordinates={view.pickup.coordinates}
            highlighted={!toDropoff}
            onNavigate={toDropoff ? undefined : () => onNavigate(ride.pickup_lat, ride.pickup_lng)}
          />
          <RideRoute
            icon="location-on"
            label="Destination"
            address={view.destination.address}
            coordinates={view.destination.coordinates}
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
          <MoneyRow label="Ride price" value={view.price} />
          <MoneyRow label="Quillmere commission" value={view.commission} />
          <MoneyRow label="Your net earning" value={view.driverNet} emphasised />
        </Card.Content>
      </Card>
      {action !== null ? (
        <Button
          mode="contained"
          testID="driver-active-action"
          icon={busy ? busyIcon : glyph(action.icon)}
          disabled={busy}
          onPress={() => onAction(action.code)}
          style={styles.action}
          contentStyle={styles.actionContent}
        >
          {action.label}
        </Button>
      ) : null}
      <DriverTollCard
        key={view.tollKey}
        testID={view.tollKey}
        onSubmit={onSubmitToll}
        tollStatus={view.tollStatus}
      />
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
