import { shareOf } from './money';
import { haversineKm, type Place } from './places';

// A simple fare model that gives believable Klang Valley prices: base fare, per kilometre and
// per minute, a minimum fare, rounded to 10 sen; the platform keeps a fixed commission.

const ROAD_FACTOR = 1.35;
const BASE_SEN = 300;
const PER_KM_SEN = 85;
const PER_MINUTE_SEN = 20;
const MINIMUM_SEN = 600;
const COMMISSION_PERCENT = 20;

export interface Quote {
  distanceKm: number;
  durationMinutes: number;
  priceSen: number;
  commissionSen: number;
  driverNetSen: number;
}

export function quote(pickup: Place, dropoff: Place): Quote {
  const km = Math.max(0.8, haversineKm(pickup, dropoff) * ROAD_FACTOR);
  const distanceKm = Math.round(km * 10) / 10;
  // Long trips run on highways, short ones through city traffic.
  const speedKmh = distanceKm > 20 ? 60 : 28;
  const durationMinutes = Math.round((distanceKm / speedKmh) * 60) + 3;
  const raw = BASE_SEN + PER_KM_SEN * distanceKm + PER_MINUTE_SEN * durationMinutes;
  const priceSen = Math.max(MINIMUM_SEN, Math.round(raw / 10) * 10);
  const commissionSen = shareOf(priceSen, COMMISSION_PERCENT);
  return {
    distanceKm,
    durationMinutes,
    priceSen,
    commissionSen,
    driverNetSen: priceSen - commissionSen,
  };
}
