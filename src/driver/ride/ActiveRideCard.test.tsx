import { fireEvent, screen, within } from '@testing-library/react-native';
import { JsonDouble, type JsonObject, type JsonValue } from '../../json';
import { makeRide, render } from '../../test';
import { ActiveRideCard } from './ActiveRideCard';

function show(ride: JsonObject, busy = false) {
  const handlers = { onAction: jest.fn(), onNavigate: jest.fn(), onCallCustomer: jest.fn() };
  const view = render(
    <ActiveRideCard
      ride={ride}
      busy={busy}
      onSubmitToll={jest.fn(async () => ({}))}
      {...handlers}
    />,
  );
  return { ...handlers, view };
}

describe('customer row', () => {
  test.each<[string, JsonValue | undefined, string, boolean]>([
    ['missing', undefined, 'Customer', false],
    ['not an object', 'Nurul', 'Customer', false],
    ['without a phone', { name: 'Nurul Huda' }, 'Nurul Huda', false],
    ['with a numeric name and a phone of spaces', { name: 7, phone: '  ' }, '7', true],
  ])('customer %s', (_name, customer, shownName, callable) => {
    const ride = makeRide();
    if (customer === undefined) delete ride.customer;
    else ride.customer = customer;
    show(ride);
    expect(screen.getByText(shownName)).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-call-customer') !== null).toBe(callable);
  });

  test('the call button hands over the phone text as received', () => {
    const { onCallCustomer } = show(makeRide());
    expect(screen.getByText('+60 12-345 6789')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('driver-call-customer'));
    expect(onCallCustomer).toHaveBeenCalledWith('+60 12-345 6789');
  });

  test.each<[JsonValue | undefined, string]>([
    ['IN_PROGRESS', 'In Progress'],
    ['accepted', 'Accepted'],
    ['', '-'],
    [undefined, '-'],
    // Not trimmed: the leading space is the first character of its piece.
    [' driver_arrived', ' driver Arrived'],
  ])('status %p reads %p', (status, label) => {
    const ride = makeRide();
    if (status === undefined) delete ride.status;
    else ride.status = status;
    show(ride);
    expect(screen.getByTestId('driver-active-status')).toHaveTextContent(label, {
      normalizer: (text) => text,
    });
  });
});

describe('route', () => {
  test.each<[JsonValue | undefined, 'pickup' | 'destination']>([
    ['PICKUP', 'pickup'],
    ['dropoff', 'destination'],
    [undefined, 'pickup'],
    ['DROP_OFF', 'pickup'],
  ])('navigation target %p highlights the %s', (target, end) => {
    const { onNavigate } = show(makeRide({ navigation_target: target ?? null }));
    const other = end === 'pickup' ? 'destination' : 'pickup';
    expect(screen.queryByTestId(`driver-navigate-${other}`)).toBeNull();
    const title = end === 'pickup' ? 'Pickup - Navigate here' : 'Destination - Navigate here';
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`driver-navigate-${end}`));
    expect(onNavigate).toHaveBeenCalledWith(
      ...(end === 'pickup' ? [3.1579, 101.7116] : [3.1178, 101.6776]),
    );
  });

  test('missing values show "-" and reach the handler as they are', () => {
    const ride = makeRide({ pickup_address: null, pickup_lng: '101.70' });
    delete ride.pickup_lat;
    const { onNavigate } = show(ride);
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('-, 101.70')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('driver-navigate-pickup'));
    expect(onNavigate).toHaveBeenCalledWith(undefined, '101.70');
  });
});

describe('note, money and the action button', () => {
  test('shows the note only when it has text', () => {
    show(makeRide({ note: '' }));
    expect(screen.queryByText('Customer note')).toBeNull();
    screen.unmount();
    show(makeRide({ note: 12 }));
    expect(screen.getByText('Customer note')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-active-note')).toHaveTextContent('12');
  });

  test('money is shown as received', () => {
    const ride = makeRide({ price: 25, quillmere_commission: new JsonDouble(5) });
    delete ride.driver_net;
    show(ride);
    expect(screen.getByText('MYR 25')).toBeOnTheScreen();
    expect(screen.getByText('MYR 5.0')).toBeOnTheScreen();
    expect(screen.getByText('MYR -')).toBeOnTheScreen();
  });

  test.each([
    ['ARRIVED', 'I have arrived', 'arrived'],
    ['onboard', 'Passenger onboard', 'onboard'],
    ['Complete', 'Complete Ride', 'complete'],
    ['CANCEL', 'Update Ride', 'cancel'],
    ['constructor', 'Update Ride', 'constructor'],
  ])('next action %p reads %p and hands over %p', (nextAction, label, action) => {
    const { onAction } = show(makeRide({ next_action: nextAction }));
    const button = screen.getByTestId('driver-active-action');
    expect(within(button).getByText(label)).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledWith(action);
  });

  test('without a next action there is no button, and the toll card still follows', () => {
    show(makeRide({ next_action: null }));
    expect(screen.queryByTestId('driver-active-action')).toBeNull();
    expect(screen.getByTestId('driver-toll-RIDE-42')).toBeOnTheScreen();
  });

  test('busy: the action waits, navigation and the call do not', () => {
    const { onAction } = show(makeRide(), true);
    const button = screen.getByTestId('driver-active-action');
    expect(button).toBeDisabled();
    // The busy circle is 18 across with a stroke of 2.
    expect(within(button).getByLabelText('Busy')).toHaveStyle({ width: 18, borderWidth: 2 });
    fireEvent.press(button);
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('driver-navigate-pickup')).toBeEnabled();
    expect(screen.getByTestId('driver-call-customer')).toBeEnabled();
  });

  test.each<[JsonValue | undefined, string]>([
    [undefined, 'driver-toll-null'],
    [null, 'driver-toll-null'],
    [42, 'driver-toll-42'],
  ])('public id %p keys the toll card %p', (publicId, key) => {
    const ride = makeRide();
    if (publicId === undefined) delete ride.public_id;
    else ride.public_id = publicId;
    show(ride);
    expect(screen.getByTestId(key)).toBeOnTheScreen();
  });
});

// Odd values under the keys the card reads: the texts are covered by the ride view's tests; here
// the card renders them, with its route, money rows, action button and toll card.
test('a ride with odd values renders', () => {
  show({
    status: { code: 'ACCEPTED' },
    next_action: ['arrived'],
    navigation_target: BigInt('12345678901234567890'),
    customer: { name: [], phone: { number: 1 } },
    pickup_lat: new JsonDouble(-0),
    dropoff_address: true,
    note: '  ',
    price: { amount: 1 },
    public_id: new JsonDouble(4.5),
    toll_status: 'SUBMITTED',
  });
  expect(screen.getByTestId('driver-active-ride')).toBeOnTheScreen();
  expect(screen.getByTestId('driver-toll-4.5')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('driver-active-action')).getByText('Update Ride'),
  ).toBeOnTheScreen();
});
