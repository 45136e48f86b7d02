import { Property } from '../../services/centres.service';
import type { DevicePosition } from '../../platform/locator';
import { markerPosition } from './marker-rule';

/** A centre with its distance from the position, or null when it has no usable coordinates. */
export interface CentreDistance<T extends Property = Property> {
  property: T;
  km: number | null;
}

const EARTH_RADIUS_KM = 6371.0088;
const RADIANS = Math.PI / 180;

/**
 * Where a centre stands, or null. The marker rule decides first (so a centre without a marker
 * has no distance either), and a latitude or longitude off the globe is a slip in the feed.
 */
export function centreCoordinates(p: Property): [number, number] | null {
  const position = markerPosition(p);
  if (!position) return null;
  const [lat, lng] = position;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? position : null;
}

/** Great-circle distance in km (haversine, mean earth radius). */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RADIANS;
  const dLng = (lng2 - lng1) * RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RADIANS) * Math.cos(lat2 * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** How far the centre is from the position in km, or null when either has no usable coordinates. */
export function distanceKm(position: DevicePosition, p: Property): number | null {
  const at = centreCoordinates(p);
  if (!at || !usablePosition(position)) return null;
  return haversineKm(position.latitude, position.longitude, at[0], at[1]);
}

/**
 * The centres nearest first, each with its distance; those without usable coordinates follow in
 * feed order. Equal distances keep feed order too (the sort is stable).
 */
export function orderByDistance<T extends Property>(
  records: readonly T[],
  position: DevicePosition,
): CentreDistance<T>[] {
  const placed: CentreDistance<T>[] = [];
  const unplaced: CentreDistance<T>[] = [];
  for (const property of records) {
    const km = distanceKm(position, property);
    (km === null ? unplaced : placed).push({ property, km });
  }
  placed.sort((a, b) => (a.km as number) - (b.km as number));
  return placed.concat(unplaced);
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * The distance as a row shows it, in Persian digits: under 1 km in metres to the nearest 10
 * ("۸۵۰ متر", at least "۱۰ متر", as GPS is no finer); up to 100 km in km with one decimal
 * ("۲٫۴ کیلومتر"); beyond that whole km ("۳۴۵ کیلومتر", "۱٬۲۳۴ کیلومتر"), where a tenth
 * means nothing. Empty for no distance.
 */
export function distanceText(km: number | null | undefined): string {
  if (km === null || km === undefined || !Number.isFinite(km) || km < 0) return '';
  const metres = Math.max(10, Math.round(km * 100) * 10);
  if (metres < 1000) return persianNumber(String(metres)) + ' متر';
  const tenths = Math.round(km * 10);
  if (tenths < 1000) return persianNumber((tenths / 10).toFixed(1)) + ' کیلومتر';
  return persianNumber(String(Math.round(km))) + ' کیلومتر';
}

/** ASCII digits to Persian ones, '.' to the Persian decimal separator, thousands grouped with '٬'. */
function persianNumber(ascii: string): string {
  const [whole, fraction] = ascii.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '٬');
  const text = fraction === undefined ? grouped : grouped + '٫' + fraction;
  return text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

function usablePosition(position: DevicePosition): boolean {
  const { latitude, longitude } = position;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
