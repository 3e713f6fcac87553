import { fireEvent, screen } from '@testing-library/react-native';
import { JsonDouble, type JsonObject, type JsonValue } from '../../json';
import { makeRide, render } from '../../test';
import { ActiveRideCard } from './ActiveRideCard';

function show(ride: JsonObject, { callHighlighted = false } = {}) {
  const handlers = { onNavigate: jest.fn(), onCallCustomer: jest.fn() };
  const view = render(
    <ActiveRideCard
      ride={ride}
      onSubmitToll={jest.fn(async () => ({}))}
      callHighlighted={callHighlighted}
      snackInset={80}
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

describe('note, money and the toll card', () => {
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

  test('the toll card follows the money card', () => {
    show(makeRide({ next_action: null }));
    expect(screen.getByTestId('driver-toll-RIDE-42')).toBeOnTheScreen();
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
// the card renders them, with its route, money rows and toll card.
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
});
