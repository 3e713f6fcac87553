import { isRecord, type JsonRecord } from './json';
import type { Ride } from './model';
import { parseSen } from './money';

/**
 * Takes the well-formed parts of a test's field overrides into the ride itself, so that, for
 * example, an overridden "driver_net" is also what the wallet is credited with. Whatever does
 * not fit the ride's own fields stays as a raw override and is shown as given.
 */
export function absorbOverrides(ride: Ride): void {
  const rest: JsonRecord = { ...ride.overrides };
  const money = (key: string, apply: (sen: number) => void) => {
    const value = rest[key];
    const sen = typeof value === 'string' ? parseSen(value) : null;
    if (sen !== null && sen >= 0) {
      apply(sen);
      delete rest[key];
    }
  };
  money('price', (sen) => (ride.priceSen = sen));
  money('quillmere_commission', (sen) => (ride.commissionSen = sen));
  money('driver_net', (sen) => (ride.driverNetSen = sen));
  if (typeof rest.note === 'string') {
    ride.note = rest.note;
    delete rest.note;
  }
  const customer = rest.customer;
  if (
    isRecord(customer) &&
    Object.keys(customer).every((k) => k === 'name' || k === 'phone') &&
    Object.values(customer).every((v) => typeof v === 'string')
  ) {
    ride.customer = { ...ride.customer, ...(customer as { name?: string; phone?: string }) };
    delete rest.customer;
  }
  ride.overrides = rest;
}
