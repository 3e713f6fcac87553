import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text } from 'react-native-paper';
import { DriverDivider } from '../shared/DriverDivider';
import { touchTarget } from '../../design';
import { useMessages } from '../../i18n';
import type { JsonObject, JsonValue } from '../../json';
import { DriverCard } from '../shared/DriverCard';
import { StatusPill } from '../shared/StatusPill';
import { WRAP_ITEM } from '../shared/wrapItem';
import { WRAPPING_LABEL } from '../shared/wrappingLabel';
import { DriverTollCard } from './toll/DriverTollCard';
import { MoneyRow } from './MoneyRow';
import { RideRoute } from './RideRoute';
import { rideView } from './rideView';
import type { SubmitToll } from './toll/TollSubmission';

export interface ActiveRideCardProps {
  ride: JsonObject;
  onSubmitToll: SubmitToll;
  /** The customer has been waited for long enough: the call button stands out. */
  callHighlighted: boolean;
  /** How far above the tab bar the toll card's snack bar must sit to stay clear of the action bar. */
  snackInset: number;
  /** Called with the target end's raw latitude and longitude values. */
  onNavigate: (latitude: JsonValue | undefined, longitude: JsonValue | undefined) => void;
  onCallCustomer: (phone: string) => void;
}

/**
 * The accepted ride: customer, route, note, money and the toll claim. Its next step has a bar of
 * its own (RideActionBar), fixed in reach below the card.
 */
function ActiveRideCardView({
  ride,
  onSubmitToll,
  callHighlighted,
  snackInset,
  onNavigate,
  onCallCustomer,
}: ActiveRideCardProps) {
  const messages = useMessages();
  const { t } = messages;
  const view = rideView(ride, messages);
  const { customerPhone: phone, toDropoff, note } = view;

  return (
    <View testID="driver-active-ride" style={styles.column}>
      <DriverCard>
        <Card.Content>
          {/* Avatar, name and status share a line while the name's words fit; the status, then
              the name, move to lines of their own otherwise. */}
          <View style={styles.customer}>
            <Avatar.Icon size={44} icon="person" />
            <Text variant="titleMedium" style={[WRAP_ITEM, styles.heavy]}>
              {view.customerName}
            </Text>
            <StatusPill testID="driver-active-status" label={view.status} />
          </View>
          {phone !== '' ? (
            <View style={styles.phoneRow}>
              <Text variant="bodyMedium">{phone}</Text>
              <Button
                mode={callHighlighted ? 'contained' : 'text'}
                compact
                icon="phone"
                testID="driver-call-customer"
                onPress={() => onCallCustomer(phone)}
                style={styles.call}
                contentStyle={touchTarget.button}
                labelStyle={WRAPPING_LABEL}
              >
                {t('ride.callCustomer')}
              </Button>
            </View>
          ) : null}
          <DriverDivider />
          <RideRoute
            icon="trip-origin"
            end="pickup"
            address={view.pickup.address}
            coordinates={view.pickup.coordinates}
            highlighted={!toDropoff}
            onNavigate={toDropoff ? undefined : () => onNavigate(ride.pickup_lat, ride.pickup_lng)}
          />
          <RideRoute
            icon="location-on"
            end="destination"
            address={view.destination.address}
            coordinates={view.destination.coordinates}
            highlighted={toDropoff}
            onNavigate={
              toDropoff ? () => onNavigate(ride.dropoff_lat, ride.dropoff_lng) : undefined
            }
          />
          {note !== '' ? (
            <>
              <DriverDivider />
              <Text variant="labelLarge" style={styles.heavy}>
                {t('ride.customerNote')}
              </Text>
              <Text variant="bodyMedium" testID="driver-active-note">
                {note}
              </Text>
            </>
          ) : null}
        </Card.Content>
      </DriverCard>
      <DriverCard>
        <Card.Content>
          <MoneyRow label={t('ride.price')} value={view.price} />
          <MoneyRow label={t('ride.commission')} value={view.commission} />
          <MoneyRow label={t('ride.net')} value={view.driverNet} emphasised />
        </Card.Content>
      </DriverCard>
      <DriverTollCard
        key={view.tollKey}
        testID={view.tollKey}
        onSubmit={onSubmitToll}
        tollStatus={view.tollStatus}
        snackInset={snackInset}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12, marginTop: 4 },
  customer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: 4,
    marginTop: 4,
  },
  // Its label wraps within the card rather than running past it ("Hubungi Pelanggan" at 200 %).
  call: { maxWidth: '100%' },
  heavy: { fontWeight: '900' },
});

/**
 * Drawn again only for a new ride object or handler: a poll that brings the same ride keeps the
 * object, so clearing the connection banner does not redraw the card.
 */
export const ActiveRideCard = memo(ActiveRideCardView);
