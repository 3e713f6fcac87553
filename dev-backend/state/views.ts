/*
 * Turns in-memory records into the snake_case JSON that clients receive, writing sen as decimal
 * strings and passing times through `mytIso`. Ride views are built from the ride first and then
 * have its remaining overrides laid on top. The step table here also serves the ride board, which
 * asks `nextActionOf` which action is due, so what a client is told and what is accepted agree.
 */
import { mytIso } from './clock';
import type { Json, JsonRecord } from './json';
import type { Account, DriverProfile, Ride, Session, TollClaim } from './model';
import { formatSen } from './money';

// The JSON shapes of the backend's replies, built from the in-memory records.

export function userView(account: Account, session: Session): JsonRecord {
  // The active portal comes from the session, so two sessions of one account can differ. The
  // password hash must stay out of this reply.
  return {
    id: account.id,
    username: account.username,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    phone: account.phone,
    profile_photo_url: account.profilePhotoUrl,
    rider_approved: account.riderApproved,
    rider_status: account.riderStatus,
    active_portal: session.activePortal,
    available_portals: [...account.availablePortals],
  };
}

export function statusView(driver: DriverProfile): JsonRecord {
  return {
    status: driver.status,
    approved: driver.approved,
    provider_mode: driver.providerMode,
  };
}

// Keys that follow the ride's course; a test's field overrides never hide them.
const COURSE_KEYS = new Set(['status', 'next_action', 'navigation_target', 'toll_status']);

/**
 * Writes into the view it is given, so callers pass a freshly built object. A value replaces the
 * whole field, and unknown keys are added. With overrides `{ price: 'abc', status: 'X' }`, the
 * price shows as "abc" while the real status remains.
 */
function withOverrides(view: JsonRecord, ride: Ride): JsonRecord {
  for (const [key, value] of Object.entries(ride.overrides)) {
    if (!COURSE_KEYS.has(key)) view[key] = value;
  }
  return view;
}

/** An open request as the jobs list shows it. */
export function jobView(ride: Ride): JsonRecord {
  // Built with the customer's name alone; the phone number is added in `rideView`, once a driver
  // has the ride.
  return withOverrides(
    {
      ride_id: ride.id,
      public_id: ride.publicId,
      customer: { name: ride.customer.name },
      price: formatSen(ride.priceSen),
      pickup_address: ride.pickup.address,
      pickup_lat: ride.pickup.lat,
      pickup_lng: ride.pickup.lng,
      dropoff_address: ride.dropoff.address,
      dropoff_lat: ride.dropoff.lat,
      dropoff_lng: ride.dropoff.lng,
      distance_km: ride.distanceKm,
      duration_minutes: ride.durationMinutes,
      passenger_count: ride.passengerCount,
      driver_net: formatSen(ride.driverNetSen),
      requested_at: mytIso(ride.createdAt),
      expires_at: mytIso(ride.expiresAt),
    },
    ride,
  );
}

/**
 * `Record` forces an entry for every status. Keep this in step with `NEXT_STATUS` and
 * `ACTION_LABELS` in the ride board: a status with an action here but no successor there would be
 * refused as having no further steps.
 */
const NEXT_STEP: Record<Ride['status'], { action: string | null; target: string | null }> = {
  REQUESTED: { action: null, target: null },
  DRIVER_ASSIGNED: { action: 'arrived', target: 'PICKUP' },
  DRIVER_ARRIVED: { action: 'onboard', target: 'PICKUP' },
  IN_PROGRESS: { action: 'complete', target: 'DROPOFF' },
  COMPLETED: { action: null, target: null },
  EXPIRED: { action: null, target: null },
};

/**
 * Null means no driver action is due, either because the request is not yet accepted or because
 * the ride has ended.
 */
export function nextActionOf(ride: Ride): string | null {
  return NEXT_STEP[ride.status].action;
}

/** An accepted ride as the active ride screen shows it. */
export function rideView(ride: Ride): JsonRecord {
  const step = NEXT_STEP[ride.status];
  // Keeps null for steps not reached yet, so the client gets an explicit null instead of a date
  // made from nothing.
  const timestamp = (value: number | null): Json => (value === null ? null : mytIso(value));
  return withOverrides(
    {
      ride_id: ride.id,
      public_id: ride.publicId,
      status: ride.status,
      next_action: step.action,
      navigation_target: step.target,
      customer: { name: ride.customer.name, phone: ride.customer.phone },
      pickup_address: ride.pickup.address,
      pickup_lat: ride.pickup.lat,
      pickup_lng: ride.pickup.lng,
      dropoff_address: ride.dropoff.address,
      dropoff_lat: ride.dropoff.lat,
      dropoff_lng: ride.dropoff.lng,
      note: ride.note,
      price: formatSen(ride.priceSen),
      quillmere_commission: formatSen(ride.commissionSen),
      driver_net: formatSen(ride.driverNetSen),
      distance_km: ride.distanceKm,
      duration_minutes: ride.durationMinutes,
      passenger_count: ride.passengerCount,
      toll_status: ride.tollStatus,
      accepted_at: timestamp(ride.acceptedAt),
      arrived_at: timestamp(ride.arrivedAt),
      completed_at: timestamp(ride.completedAt),
    },
    ride,
  );
}

/**
 * The account id is left out of the reply, and `reviewed_at` stays null until a review time is
 * set.
 */
export function tollView(claim: TollClaim): JsonRecord {
  return {
    id: claim.id,
    ride_id: claim.rideId,
    amount: formatSen(claim.amountSen),
    note: claim.note,
    status: claim.status,
    receipt_name: claim.receiptName,
    receipt_bytes: claim.receiptBytes,
    created_at: mytIso(claim.createdAt),
    reviewed_at: claim.reviewedAt === null ? null : mytIso(claim.reviewedAt),
  };
}
