import type { JsonObject } from '../json';

/** Small records shaped like the backend's, for screen tests. */
export function makeUser(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    username: 'driver.aiman',
    first_name: 'Aiman',
    last_name: 'Rahman',
    email: 'aiman@example.com',
    phone: '+60 12-345 6789',
    active_portal: 'DRIVER',
    available_portals: ['DRIVER'],
    rider_approved: true,
    rider_status: 'ACTIVE',
    profile_photo_url: '',
    ...overrides,
  };
}

export function makeJob(overrides: JsonObject = {}): JsonObject {
  return {
    ride_id: 42,
    customer: { name: 'Nurul Huda' },
    price: '25.00',
    pickup_address: 'KLCC, Jalan Ampang',
    dropoff_address: 'Mid Valley Megamall',
    distance_km: '8.4',
    duration_minutes: 22,
    passenger_count: 1,
    driver_net: '20.00',
    ...overrides,
  };
}

export function makeRide(overrides: JsonObject = {}): JsonObject {
  return {
    ride_id: 42,
    public_id: 'RIDE-42',
    status: 'DRIVER_ASSIGNED',
    next_action: 'arrived',
    navigation_target: 'PICKUP',
    customer: { name: 'Nurul Huda', phone: '+60 12-345 6789' },
    pickup_address: 'KLCC, Jalan Ampang',
    pickup_lat: 3.1579,
    pickup_lng: 101.7116,
    dropoff_address: 'Mid Valley Megamall',
    dropoff_lat: 3.1178,
    dropoff_lng: 101.6776,
    note: 'Near the fountain, blue tudung.',
    price: '25.00',
    quillmere_commission: '5.00',
    driver_net: '20.00',
    toll_status: null,
    ...overrides,
  };
}
